import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo, type ReactElement } from 'react';

import type { Query } from '../core/api-client';
import { useAppState } from '../core/app-scope';
import type { JsonValue } from '../core/json';
import { queryKeys } from '../core/query-keys';
import { QueryStates } from './QueryStates';
import { PAGE_SIZE, type MorePages, type PageOf } from './more-pages';

export interface PagedQuery<P extends PageOf<unknown>> {
  path: string;
  params?: Query;
  read: (answer: JsonValue | null) => P;
}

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
  const queryKey = useMemo(
    () => [...queryKeys.api(userKey, query.path, query.params), 'pages'],
    [userKey, query.path, query.params],
  );
  // Each page is read once: a page added keeps the rows above it as they were, so a list
  // draws only the new rows rather than every row again.
  const readPage = useMemo(() => readingEachOnce(query.read), [query]);
  const result = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => api.get(query.path, { ...query.params, limit: PAGE_SIZE, cursor: pageParam }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => readPage(last).nextCursor ?? undefined,
  });
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage, isFetchNextPageError } = result;

  const firstPageOnly = useCallback(() => {
    client.setQueryData<InfiniteData<unknown, string | undefined>>(queryKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
  }, [client, queryKey]);

  const refresh = useCallback(async () => {
    firstPageOnly();
    await refetch();
  }, [refetch, firstPageOnly]);

  const retry = () => {
    void client.resetQueries({ queryKey, exact: true });
  };

  const { data, error, isError, dataUpdatedAt } = result;
  const pages = useMemo(() => (data?.pages ?? []).map(readPage), [data, readPage]);
  const items = useMemo(() => pages.flatMap((p) => p.items as RowOf<P>[]), [pages]);
  const more: MorePages<RowOf<P>> = {
    items,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    error: isFetchNextPageError ? error : null,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
    },
  };

  // A failed "more" is told under the list; only a failed first page is the view's error.
  const failedFirst = isError && !isFetchNextPageError;
  return (
    <QueryStates
      data={pages[0]}
      loading={data === undefined && !isError}
      isError={failedFirst}
      error={error}
      updatedAt={dataUpdatedAt}
      retry={retry}
      refresh={refresh}
      content={(first) => builder(first, more)}
      isEmpty={isEmpty}
      empty={empty}
    />
  );
}

/** A page reader that reads each answer once: the same answer gives the same page and rows. */
function readingEachOnce<P>(read: (answer: JsonValue | null) => P): (answer: unknown) => P {
  const pages = new WeakMap<object, P>();
  return (answer) => {
    if (typeof answer !== 'object' || answer === null) return read(answer as JsonValue | null);
    let page = pages.get(answer);
    if (page === undefined) {
      page = read(answer as JsonValue);
      pages.set(answer, page);
    }
    return page;
  };
}
