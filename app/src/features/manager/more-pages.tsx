import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from '../../widgets/AppButton';
import { errorText } from '../common/error-text';
import { useMounted } from '../common/use-mounted';

/** One page of a paged list: its rows and the cursor of the next page (null at the end). */
export interface PageOf<T> {
  items: T[];
  nextCursor: string | null;
}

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

/**
 * The pages after the first that a list loads as it nears its end. A new first page (a
 * reload) starts over: the owner keys the component on it.
 */
export function useMorePages<T>(first: PageOf<T>, fetchPage: (cursor: string) => Promise<PageOf<T>>): MorePages<T> {
  const mounted = useMounted();
  const [pages, setPages] = useState<PageOf<T>[]>([first]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const busy = useRef(false);
  const cursor = pages[pages.length - 1].nextCursor;

  const loadMore = useCallback(() => {
    if (busy.current || cursor === null) return;
    busy.current = true;
    setLoadingMore(true);
    setError(null);
    void fetchPage(cursor)
      .then((page) => {
        if (mounted.current) setPages((all) => (all[all.length - 1].nextCursor === cursor ? [...all, page] : all));
      })
      .catch((e: unknown) => {
        if (mounted.current) setError(e);
      })
      .finally(() => {
        busy.current = false;
        if (mounted.current) setLoadingMore(false);
      });
  }, [cursor, fetchPage, mounted]);

  return { items: pages.flatMap((p) => p.items), hasMore: cursor !== null, loadingMore, error, loadMore };
}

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
