/*
 * Leaves the drag to the platform's own RefreshControl: the wrapper just renders its children, and
 * the list is given the control that shows the spinner and calls onRefresh.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pull-to-refresh';

export function PullToRefresh({ children }: PullToRefreshProps) {
  return <>{children}</>;
}

export function listRefreshControl(refreshing: boolean, onRefresh: () => void, color?: string) {
  return (
    <RefreshControl
      testID="pull-to-refresh"
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={color ? [color] : undefined}
      tintColor={color}
    />
  );
}
