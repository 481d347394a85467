import type { DocumentPicker } from './documents';

// The picker copies the chosen file into the app's cache, so the upload reads a file: path
// rather than a content: address that may stop being readable.
export const documents: DocumentPicker = {
  async pickDocument(types) {
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType || 'application/octet-stream',
      size: asset.size ?? null,
    };
  },
};
