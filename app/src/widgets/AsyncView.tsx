import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../core/api-client';
import { useAppState } from '../core/app-scope';
import type { ScreenQuery } from '../core/query-keys';
import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { OfflineBanner } from './OfflineBanner';
import { RefreshContext } from './refresh-context';
import { RefreshableScrollView } from './Refreshable';
import { SkeletonList } from './SkeletonList';

export interface AsyncViewProps<T> {
  /** What the screen reads: cached under the signed-in user and its key. */
  query: ScreenQuery<T>;
  /** Builds the content; `reload` reads again behind the content shown; `readAt` is when the data were read. */
  builder: (data: T, reload: () => Promise<void>, readAt: number) => ReactElement;
  /** Without it no result counts as empty and the content shows its own empty cases. */
  isEmpty?: (data: T) => boolean;
  /** Shown for an empty result; "Kayıt yok" when left out. */
  empty?: ReactElement;
}

const isConnectionFailure = (error: unknown) => error instanceof ApiException && error.statusCode === 0;

/**
 * A screen's data through the app's query client: placeholders on the first load, the
 * error, the empty view or the content, each refreshable by pulling down. A screen seen
 * before shows its last data at once and is read again behind it; without a connection
 * the last data stays, under the offline banner. The newest read wins. A screen whose data
 * depend on an outside value (the site, a filter) puts it in the query's key and gives the
 * view that value as its React `key`.
 */
export function AsyncView<T>({ query, builder, isEmpty, empty }: AsyncViewProps<T>) {
  const state = useAppState();
  const client = useQueryClient();
  const { api, userKey } = state;
  const queryKey = [userKey, ...query.key];
  const fetch = query.fetch;
  // The library reads the answer again only when it or the reader changes, not on every render.
  const result = useQuery({ queryKey, queryFn: () => fetch(api), select: query.read as (answer: unknown) => T });
  const { refetch } = result;
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // "Tekrar dene" starts from nothing: placeholders, then the new outcome.
  const retry = () => {
    void client.resetQueries({ queryKey, exact: true });
  };

  const refresh = useMemo(
    () => ({
      refreshing,
      onRefresh: async () => {
        setRefreshing(true);
        try {
          await refetch();
        } finally {
          setRefreshing(false);
        }
      },
    }),
    [refreshing, refetch],
  );

  const { data, error, isError, dataUpdatedAt } = result;
  if (data === undefined && !isError) return <SkeletonList count={6} />;

  let body: ReactElement;
  if (data === undefined || (isError && !isConnectionFailure(error))) {
    body = <ErrorView error={error} retry={retry} />;
  } else {
    if (isEmpty?.(data)) {
      body = (
        <RefreshableScrollView contentContainerStyle={styles.empty}>
          {empty ?? <EmptyState icon="inbox" title="Kayıt yok" />}
        </RefreshableScrollView>
      );
    } else if (isError) {
      body = (
        <View style={styles.fill}>
          <OfflineBanner updatedAt={dataUpdatedAt} />
          {builder(data, reload, dataUpdatedAt)}
        </View>
      );
    } else {
      body = builder(data, reload, dataUpdatedAt);
    }
  }
  return <RefreshContext.Provider value={refresh}>{body}</RefreshContext.Provider>;
}

const styles = StyleSheet.create({
  empty: { paddingTop: 80 },
  fill: { flex: 1 },
});
