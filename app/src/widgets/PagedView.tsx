import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Query } from '../core/api-client';
import { ApiException } from '../core/api-client';
import { useAppState } from '../core/app-scope';
import type { JsonValue } from '../core/json';
import { queryKeys } from '../core/query-keys';
import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { OfflineBanner } from './OfflineBanner';
import { RefreshContext } from './refresh-context';
import { RefreshableScrollView } from './Refreshable';
import { SkeletonList } from './SkeletonList';
import { PAGE_SIZE, type MorePages, type PageOf } from './more-pages';

export interface PagedQuery<P extends PageOf<unknown>> {
  path: string;
  params?: Query;
  read: (answer: JsonValue | null) => P;
}

const isConnectionFailure = (error: unknown) => error instanceof ApiException && error.statusCode === 0;

/** The row type of a page. */
export type RowOf<P> = P extends PageOf<infer T> ? T : never;

export interface PagedViewProps<P extends PageOf<unknown>> {
  query: PagedQuery<P>;
  /** The content: the first page (for what it carries besides rows) and the pages loaded so far. */
  builder: (first: P, pages: MorePages<RowOf<P>>) => ReactElement;
  isEmpty?: (first: P) => boolean;
  empty?: ReactElement;
}

/**
 * A paged list's data through the app's query client, a page at a time: placeholders on the
 * first load, the error, the empty view or the content with the pages loaded so far. Pulling
 * down reads the first page again and drops the rest; a write that changes the list (the
 * client invalidates its prefix) reads the loaded pages again.
 */
export function PagedView<P extends PageOf<unknown>>({ query, builder, isEmpty, empty }: PagedViewProps<P>) {
  const state = useAppState();
  const client = useQueryClient();
  const { api, userKey } = state;
  const queryKey = useMemo(() => [...queryKeys.api(userKey, query.path, query.params), 'pages'], [userKey, query.path, query.params]);
  const result = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => api.get(query.path, { ...query.params, limit: PAGE_SIZE, cursor: pageParam }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => query.read(last as JsonValue | null).nextCursor ?? undefined,
  });
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage, isFetchNextPageError } = result;
  const [refreshing, setRefreshing] = useState(false);

  const firstPageOnly = useCallback(() => {
    client.setQueryData<InfiniteData<unknown, string | undefined>>(queryKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
  }, [client, queryKey]);

  const refresh = useMemo(
    () => ({
      refreshing,
      onRefresh: async () => {
        setRefreshing(true);
        try {
          firstPageOnly();
          await refetch();
        } finally {
          setRefreshing(false);
        }
      },
    }),
    [refreshing, refetch, firstPageOnly],
  );

  const retry = () => {
    void client.resetQueries({ queryKey, exact: true });
  };

  const { data, error, isError, dataUpdatedAt } = result;
  const pages = useMemo(() => (data?.pages ?? []).map((p) => query.read(p as JsonValue | null)), [data, query]);
  const more: MorePages<RowOf<P>> = {
    items: pages.flatMap((p) => p.items as RowOf<P>[]),
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    error: isFetchNextPageError ? error : null,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
    },
  };

  if (data === undefined && !isError) return <SkeletonList count={6} />;
  let body: ReactElement;
  const failedFirst = isError && !isFetchNextPageError;
  if (pages.length === 0 || (failedFirst && !isConnectionFailure(error))) {
    body = <ErrorView error={error} retry={retry} />;
  } else if (isEmpty?.(pages[0] as P)) {
    body = (
      <RefreshableScrollView contentContainerStyle={styles.empty}>
        {empty ?? <EmptyState icon="inbox" title="Kayıt yok" />}
      </RefreshableScrollView>
    );
  } else if (failedFirst) {
    body = (
      <View style={styles.fill}>
        <OfflineBanner updatedAt={dataUpdatedAt} />
        {builder(pages[0] as P, more)}
      </View>
    );
  } else {
    body = builder(pages[0] as P, more);
  }
  return <RefreshContext.Provider value={refresh}>{body}</RefreshContext.Provider>;
}

const styles = StyleSheet.create({
  empty: { paddingTop: 80 },
  fill: { flex: 1 },
});
