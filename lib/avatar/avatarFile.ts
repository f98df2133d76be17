const DEFAULT_CONTENT_TYPE = 'image/jpeg';

/** The photo chosen as an avatar, at registration or in the profile editor, ready to preview and to upload. */
export type ChosenPhoto = {
  uri: string;
  base64: string;
  fileName: string;
  contentType: string;
};

/** The image's own MIME type, or JPEG when the picker gave none. */
export function avatarContentType(mimeType: string | null | undefined): string {
  return mimeType ? mimeType : DEFAULT_CONTENT_TYPE;
}

/** The image's own name, or "torcedor-{ms}.png|jpg" made from the moment it was picked. */
export function avatarFileName(ownName: string | null | undefined, contentType: string, nowMs: number): string {
  if (ownName) return ownName;
  const extension = contentType.includes('png') ? 'png' : 'jpg';
  return `torcedor-${nowMs}.${extension}`;
}

/** What the picker hands back for one image, in the members read here. */
export type PickedImage = {
  uri: string;
  base64?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
};

export type PhotoPick =
  | { kind: 'picked'; photo: ChosenPhoto }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'unreadable' };

/** Turns a picked image into the chosen photo, or says it has no data to upload. */
export function chosenPhotoFrom(image: PickedImage, nowMs: number): PhotoPick {
  if (!image.base64) return { kind: 'unreadable' };
  const contentType = avatarContentType(image.mimeType);
  return {
    kind: 'picked',
    photo: {
      uri: image.uri,
      base64: image.base64,
      fileName: avatarFileName(image.fileName, contentType, nowMs),
      contentType,
    },
  };
}
