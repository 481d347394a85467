import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../core/api-client';
import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { OfflineBanner } from './OfflineBanner';
import { RefreshContext } from './refresh-context';
import { RefreshableScrollView } from './Refreshable';
import { SkeletonList } from './SkeletonList';

export interface QueryStatesProps<T> {
  /** What was read; undefined before the first answer. */
  data: T | undefined;
  /** Shows placeholders even with data (another list's answer kept while this one loads). */
  loading?: boolean;
  /** The read failed (the last data, if any, stays). */
  isError: boolean;
  error: unknown;
  /** When the data were read. */
  updatedAt: number;
  /** "Tekrar dene": starts from nothing. */
  retry: () => void;
  /** Pulling down: reads again behind the content shown. */
  refresh: () => Promise<unknown>;
  content: (data: T) => ReactElement;
  isEmpty?: (data: T) => boolean;
  empty?: ReactElement;
}

const isConnectionFailure = (error: unknown) => error instanceof ApiException && error.statusCode === 0;

/**
 * The states of a read, as every loader view shows them: placeholders on the first load, the
 * error, the empty view or the content, each refreshable by pulling down; without a
 * connection the last data stays, under the offline banner.
 */
export function QueryStates<T>({
  data,
  loading,
  isError,
  error,
  updatedAt,
  retry,
  refresh,
  content,
  isEmpty,
  empty,
}: QueryStatesProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const pull = useMemo(
    () => ({
      refreshing,
      onRefresh: async () => {
        setRefreshing(true);
        try {
          await refresh();
        } finally {
          setRefreshing(false);
        }
      },
    }),
    [refreshing, refresh],
  );

  if (loading || (data === undefined && !isError)) return <SkeletonList count={6} />;
  let body: ReactElement;
  if (data === undefined || (isError && !isConnectionFailure(error))) {
    body = <ErrorView error={error} retry={retry} />;
  } else if (isEmpty?.(data)) {
    body = (
      <RefreshableScrollView contentContainerStyle={styles.empty}>
        {empty ?? <EmptyState icon="inbox" title="Kayıt yok" />}
      </RefreshableScrollView>
    );
  } else if (isError) {
    body = (
      <View style={styles.fill}>
        <OfflineBanner updatedAt={updatedAt} />
        {content(data)}
      </View>
    );
  } else {
    body = content(data);
  }
  return <RefreshContext.Provider value={pull}>{body}</RefreshContext.Provider>;
}

const styles = StyleSheet.create({
  empty: { paddingTop: 80 },
  fill: { flex: 1 },
});
