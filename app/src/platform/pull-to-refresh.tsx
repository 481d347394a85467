// Pull-to-refresh at the top of a list. Android has it built into its lists
// (RefreshControl); the browser has nothing, so the web variant implements the drag
// itself around the list. pull-to-refresh.native.tsx and pull-to-refresh.web.tsx
// provide these; this file only states the contract for the type checker.
import type { ReactElement, ReactNode, RefObject } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  /** The list's vertical scroll offset, kept by the list; a pull starts only at the top. */
  scrollOffsetRef?: RefObject<number>;
  /** Colour of the spinner. */
  color?: string;
}

/** Wraps a list; on the web it turns a downward drag at the top into onRefresh. */
export declare function PullToRefresh(props: PullToRefreshProps): ReactElement;

/** The `refreshControl` to give the list itself, where the platform's lists have one. */
export declare function listRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  color?: string,
): ReactElement<RefreshControlProps> | undefined;
