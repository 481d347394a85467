import { StyleSheet } from 'react-native';

// The resident screens are read on phones and, in the browser, on wide windows: the content
// keeps a readable column in the middle there.
export const page = StyleSheet.create({
  column: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 760, alignSelf: 'center' },
  gap: { height: 8 },
});
