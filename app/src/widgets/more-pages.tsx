import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from './AppButton';
import { errorText } from '../core/error-text';

/** One page of a paged list: its rows and the cursor of the next page (null at the end). */
export interface PageOf<T> {
  items: T[];
  nextCursor: string | null;
}

/** The rows loaded so far of a paged list, and how it loads the next page. */
export interface MorePages<T> {
  items: T[];
  hasMore: boolean;
  loadingMore: boolean;
  /** The failure of the last "more", shown under the list with a retry. */
  error: unknown;
  /** Loads the next page unless one is loading or there is none; the list calls it near its end. */
  loadMore: () => void;
}

/** How many rows a page asks for: a few screens, so the next page is there before the end is. */
export const PAGE_SIZE = 50;

/** Under a paged list: a spinner while the next page loads, its failure with a retry. */
export function MoreFooter({ loadingMore, error, retry }: { loadingMore: boolean; error: unknown; retry: () => void }) {
  if (loadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator accessibilityLabel="Daha fazla yükleniyor" />
      </View>
    );
  }
  if (!error) return null;
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>{`Devamı yüklenemedi: ${errorText(error)}`}</Text>
      <AppButton mode="text" onPress={retry}>
        Tekrar dene
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 16, gap: 4 },
  text: { textAlign: 'center' },
});
