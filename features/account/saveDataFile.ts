import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveDataFile } from './saveDataFileTypes';

/** Written to the app's cache and offered through the share sheet (Files, mail, a chat…). */
export const saveDataFile: SaveDataFile = async (fileName, text) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: 'Meus dados' });
};
