import type { PhotoPick } from './avatarFile';

/** Asks for the photo library and lets the fan pick one image, read as Base64. */
export type PickAvatarImage = () => Promise<PhotoPick>;
