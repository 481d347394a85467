import { useRef } from 'react';
import {
  FlatList,
  ScrollView,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useAppTheme } from '../core/theme';
import { listRefreshControl, PullToRefresh } from '../platform/pull-to-refresh';
import { useRefresh } from './refresh-context';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// Shared by both lists: the surrounding loader's refresh, wired for this platform.
function usePullToRefresh(onScroll: ScrollHandler | undefined) {
  const refresh = useRefresh();
  const theme = useAppTheme();
  const offset = useRef(0);
  if (!refresh) return null;
  const trackScroll: ScrollHandler = (event) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };
  return {
    wrapper: {
      refreshing: refresh.refreshing,
      onRefresh: refresh.onRefresh,
      scrollOffsetRef: offset,
      color: theme.colors.primary,
    },
    list: {
      onScroll: trackScroll,
      scrollEventThrottle: 16,
      refreshControl: listRefreshControl(
        refresh.refreshing,
        () => void refresh.onRefresh(),
        theme.colors.primary,
      ),
    },
  };
}

/** A virtualised list that refreshes by pulling down when it stands inside an AsyncView. */
export function RefreshableFlatList<T>(props: FlatListProps<T>) {
  const pull = usePullToRefresh(props.onScroll ?? undefined);
  if (!pull) return <FlatList {...props} />;
  return (
    <PullToRefresh {...pull.wrapper}>
      <FlatList {...props} {...pull.list} />
    </PullToRefresh>
  );
}

/** A scroll view (for short, fixed content) that refreshes by pulling down inside an AsyncView. */
export function RefreshableScrollView(props: ScrollViewProps) {
  const pull = usePullToRefresh(props.onScroll ?? undefined);
  if (!pull) return <ScrollView {...props} />;
  return (
    <PullToRefresh {...pull.wrapper}>
      <ScrollView {...props} {...pull.list} />
    </PullToRefresh>
  );
}
