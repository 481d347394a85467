import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { tellScrolled } from './scroll-signal';

/**
 * Whether a screen's content has scrolled under its header: written by the screen's
 * vertical lists, read by the header, which then lifts itself off the page.
 */
export class ScrollEdge {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get scrolled(): boolean {
    return this.value;
  }

  set(scrolled: boolean): void {
    if (scrolled === this.value) return;
    this.value = scrolled;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): boolean => this.value;
}

const ScrollEdgeContext = createContext<ScrollEdge | null>(null);

// The stack draws its screens' headers outside the screens, so header and lists meet through
// the route's key.
const stackEdges = new Map<string, ScrollEdge>();

/** The edge of the stack screen with this route key. */
export function stackScrollEdge(routeKey: string): ScrollEdge {
  let edge = stackEdges.get(routeKey);
  if (!edge) {
    edge = new ScrollEdge();
    stackEdges.set(routeKey, edge);
  }
  return edge;
}

/** Forgets a closed stack screen's edge. */
export function releaseStackScrollEdge(routeKey: string): void {
  stackEdges.delete(routeKey);
}

/** Gives the header and the lists inside one edge of their own (each home tab has one). */
export function ScrollEdgeScope({ edge, children }: { edge?: ScrollEdge; children: ReactNode }) {
  const [own] = useState(() => new ScrollEdge());
  return <ScrollEdgeContext.Provider value={edge ?? own}>{children}</ScrollEdgeContext.Provider>;
}

/** The edge of the surrounding screen: its scope's, else its stack route's; none outside both. */
export function useScrollEdge(): ScrollEdge | null {
  const scoped = useContext(ScrollEdgeContext);
  const route = useContext(NavigationRouteContext);
  if (scoped) return scoped;
  return route ? stackScrollEdge(route.key) : null;
}

const never = () => () => undefined;
const no = () => false;

/** True while content lies scrolled under the header of the surrounding screen. */
export function useScrolledUnder(): boolean {
  const edge = useScrollEdge();
  return useSyncExternalStore(edge?.subscribe ?? never, edge?.snapshot ?? no, edge?.snapshot ?? no);
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Wraps a list's scroll handler so that it tells every scroll (see scroll-signal) and, for a
 * vertical list, the screen's edge whether the list is scrolled. A list that goes away (a reload's placeholders) leaves nothing under.
 */
export function useScrollEdgeReport(
  horizontal: boolean | null | undefined,
  onScroll?: ScrollHandler,
): ScrollHandler | undefined {
  const edge = useScrollEdge();
  const reporting = edge !== null && !horizontal;
  useEffect(() => {
    if (!reporting) return undefined;
    return () => edge.set(false);
  }, [edge, reporting]);
  return (event) => {
    tellScrolled();
    if (reporting) edge.set(event.nativeEvent.contentOffset.y > 0);
    onScroll?.(event);
  };
}
