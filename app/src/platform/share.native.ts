/*
 * Writes the bytes to the cache directory, replacing any file of that name, then opens the system
 * share sheet on it.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './share';

export const share: ShareSheet = {
  async shareFile(fileName, bytes, mimeType, text) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: text });
    return 'shared';
  },
};
