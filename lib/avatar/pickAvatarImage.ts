import * as ImagePicker from 'expo-image-picker';

import { chosenPhotoFrom, type PhotoPick } from './avatarFile';

// A square crop keeps avatars uniform; 0.75 keeps uploads small without visible loss.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.75,
  base64: true,
};

/**
 * Asks for the photo library and lets the fan pick one image. On the web build the picker is
 * the browser's file chooser, which reads the file as Base64 the same way.
 */
export async function pickAvatarImage(): Promise<PhotoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };

  const result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const image = result.canceled ? undefined : result.assets?.[0];
  if (!image) return { kind: 'cancelled' };
  return chosenPhotoFrom(image, Date.now());
}
