import type { DocumentPicker } from './documents';

// The browser's file input, through the same module as on the device; the file is read by
// the upload from its blob: address. Loaded when a file is first chosen.
export const documents: DocumentPicker = {
  async pickDocument(types) {
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({ type: [...types], multiple: false });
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
