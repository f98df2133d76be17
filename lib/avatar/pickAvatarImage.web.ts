import { chosenPhotoFrom, type PickedImage } from './avatarFile';
import type { PickAvatarImage } from './pickAvatarImageTypes';

/** The file's content as Base64, without the data address's prefix. */
function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('Failed to read the selected media because the operation failed.'));
    reader.onload = () => {
      if (typeof reader.result !== 'string') reject(new Error('Failed to read file as base64'));
      else resolve(reader.result.split(',')[1] ?? '');
    };
    reader.readAsDataURL(file);
  });
}

async function pickedImageFrom(file: File): Promise<PickedImage> {
  if (!file.type.startsWith('image/')) throw new Error(`Unsupported file type: ${file.type}. Only images are supported.`);
  return { uri: URL.createObjectURL(file), base64: await readAsBase64(file), fileName: file.name, mimeType: file.type };
}

/** The browser's file chooser for one image; closing it picks nothing. */
function chooseImageFile(): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const settle = () => {
      input.remove();
      resolve(input.files?.[0] ?? undefined);
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    input.click();
  });
}

/**
 * Browser side: no permission to ask, no crop; the chosen file is read as Base64 as the phone's
 * picker would hand it over.
 */
export const pickAvatarImage = (async () => {
  const file = await chooseImageFile();
  if (!file) return { kind: 'cancelled' };
  return chosenPhotoFrom(await pickedImageFrom(file), Date.now());
}) satisfies PickAvatarImage;
