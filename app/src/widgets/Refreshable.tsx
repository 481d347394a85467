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
import { useScrollEdgeReport } from './scroll-edge';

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
      refreshControl: listRefreshControl(refresh.refreshing, () => void refresh.onRefresh(), theme.colors.primary),
    },
  };
}

// Screens scroll through these two lists, so a vertical one also tells the screen's header
// whether content lies under it. They take the keyboard's focus, so a list without links
// can still be scrolled with the arrow keys.
function useScrollHandler(props: ScrollViewProps) {
  return useScrollEdgeReport(props.horizontal, props.onScroll ?? undefined);
}

/** A virtualised list that refreshes by pulling down when it stands inside an AsyncView. */
export function RefreshableFlatList<T>(props: FlatListProps<T>) {
  const onScroll = useScrollHandler(props);
  const pull = usePullToRefresh(onScroll);
  if (!pull) return <FlatList scrollEventThrottle={16} focusable {...props} onScroll={onScroll} />;
  return (
    <PullToRefresh {...pull.wrapper}>
      <FlatList focusable {...props} {...pull.list} />
    </PullToRefresh>
  );
}

/** A scroll view that refreshes by pulling down inside an AsyncView; screens scroll with it. */
export function RefreshableScrollView(props: ScrollViewProps) {
  const onScroll = useScrollHandler(props);
  const pull = usePullToRefresh(onScroll);
  if (!pull) return <ScrollView scrollEventThrottle={16} focusable {...props} onScroll={onScroll} />;
  return (
    <PullToRefresh {...pull.wrapper}>
      <ScrollView focusable {...props} {...pull.list} />
    </PullToRefresh>
  );
}
