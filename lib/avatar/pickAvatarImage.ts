import * as ImagePicker from 'expo-image-picker';

import { chosenPhotoFrom } from './avatarFile';
import type { PickAvatarImage } from './pickAvatarImageTypes';

// A square crop keeps avatars uniform; 0.75 keeps uploads small without visible loss.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.75,
  base64: true,
};

/** The phone's photo library, with its permission and square crop. */
export const pickAvatarImage = (async () => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };

  const result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const image = result.canceled ? undefined : result.assets?.[0];
  if (!image) return { kind: 'cancelled' };
  return chosenPhotoFrom(image, Date.now());
}) satisfies PickAvatarImage;
