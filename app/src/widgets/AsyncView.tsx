import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, type ReactElement } from 'react';

import { useAppState } from '../core/app-scope';
import type { ScreenQuery } from '../core/query-keys';
import { useRead } from '../core/resource';
import { QueryStates } from './QueryStates';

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

/**
 * A screen's data through the app's query client: placeholders on the first load, the
 * error, the empty view or the content, each refreshable by pulling down. A screen seen
 * before shows its last data at once and is read again behind it; without a connection
 * the last data stays, under the offline banner. The newest read wins. A screen whose data
 * depend on an outside value (the site, a filter) puts it in the query's key and gives the
 * view that value as its React `key`.
 */
export function AsyncView<T>(props: AsyncViewProps<T>) {
  const result = useRead(props.query);
  return <ReadView {...props} result={result} />;
}

export interface ReadViewProps<T> extends AsyncViewProps<T> {
  /** The screen's own reading of `query`, for a screen that shows more of it than the content. */
  result: UseQueryResult<T>;
  /** Placeholders while the result is another key's, kept meanwhile. */
  loading?: boolean;
}

/** AsyncView over a read the screen holds itself (it reads the key once, for more than the list). */
export function ReadView<T>({ query, result, loading, builder, isEmpty, empty }: ReadViewProps<T>) {
  const { userKey } = useAppState();
  const client = useQueryClient();
  const { refetch, data, error, isError, dataUpdatedAt } = result;
  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
  // "Tekrar dene" starts from nothing: placeholders, then the new outcome.
  const retry = () => {
    void client.resetQueries({ queryKey: [userKey, ...query.key], exact: true });
  };
  return (
    <QueryStates
      data={data}
      loading={loading}
      isError={isError}
      error={error}
      updatedAt={dataUpdatedAt}
      retry={retry}
      refresh={reload}
      content={(d) => builder(d, reload, dataUpdatedAt)}
      isEmpty={isEmpty}
      empty={empty}
    />
  );
}
