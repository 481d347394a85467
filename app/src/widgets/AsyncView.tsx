import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { RefreshContext } from './refresh-context';
import { RefreshableScrollView } from './Refreshable';
import { SkeletonList } from './SkeletonList';

export interface AsyncViewProps<T> {
  /** Reads the data; called once when the view appears and again by every reload. */
  load: () => Promise<T>;
  /** Builds the content; `reload` is for the content to call after a change. */
  builder: (data: T, reload: () => Promise<void>) => ReactElement;
  /** Without it no result counts as empty and the content shows its own empty cases. */
  isEmpty?: (data: T) => boolean;
  /** Shown for an empty result; "Kayıt yok" when left out. */
  empty?: ReactElement;
}

type Outcome<T> =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'done'; data: T };

/**
 * Loads a screen's data and shows placeholders, the error, the empty view or the content,
 * each refreshable by pulling down. The latest load wins: results of a superseded load are
 * dropped. A screen whose data depend on an outside value (the site, a filter) gives the view
 * that value as its React `key`, so a new value starts a new loader.
 */
export function AsyncView<T>({ load, builder, isEmpty, empty }: AsyncViewProps<T>) {
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef(0);
  const latestLoad = useRef(load);

  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  // Awaits one load and shows its outcome unless a newer load has started meanwhile.
  const settle = useCallback(async () => {
    const ticket = ++current.current;
    try {
      const data = await latestLoad.current();
      if (current.current === ticket) setOutcome({ state: 'done', data });
    } catch (error) {
      if (current.current === ticket) setOutcome({ state: 'failed', error });
    }
  }, []);

  const reload = useCallback(async () => {
    setOutcome({ state: 'loading' });
    await settle();
  }, [settle]);

  useEffect(() => {
    const loads = current;
    void settle();
    return () => {
      // Discarded: whatever is still running completes unseen.
      loads.current++;
    };
  }, [settle]);

  const refresh = useMemo(
    () => ({
      refreshing,
      onRefresh: async () => {
        setRefreshing(true);
        try {
          await reload();
        } finally {
          setRefreshing(false);
        }
      },
    }),
    [refreshing, reload],
  );

  if (outcome.state === 'loading') return <SkeletonList count={6} />;

  let body: ReactElement;
  if (outcome.state === 'failed') {
    body = <ErrorView error={outcome.error} retry={() => void reload()} />;
  } else if (isEmpty?.(outcome.data)) {
    body = (
      <RefreshableScrollView contentContainerStyle={styles.empty}>
        {empty ?? <EmptyState icon="inbox" title="Kayıt yok" />}
      </RefreshableScrollView>
    );
  } else {
    // eslint-disable-next-line react-hooks/refs -- reload touches its refs only when called, never while rendering
    body = builder(outcome.data, reload);
  }
  return <RefreshContext.Provider value={refresh}>{body}</RefreshContext.Provider>;
}

const styles = StyleSheet.create({
  empty: { paddingTop: 80 },
});
