import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { useAppState } from '../core/app-scope';
import { useAppTheme } from '../core/theme';
import { PlainHeader } from './PlainHeader';
import { releaseStackScrollEdge, ScrollEdgeScope, stackScrollEdge } from './scroll-edge';

export interface StackHeaderProps extends NativeStackHeaderProps {
  /** The screen acts on the selected site: its name stands under the title. */
  siteScoped?: boolean;
}

/**
 * The header of the stack's screens: the plain header with the screen's title, the back
 * control and the screen's own header actions, lifted while the screen's list is scrolled.
 */
export function StackHeader({ navigation, route, options, back, siteScoped = false }: StackHeaderProps) {
  const { konakly } = useAppTheme();
  const state = useAppState();
  const site = siteScoped ? state.me?.sites.find((s) => s.id === state.siteId)?.name : undefined;
  const key = route.key;
  useEffect(() => () => releaseStackScrollEdge(key), [key]);
  const text = typeof options.title === 'string' ? options.title : route.name;
  // A screen may set its own title, as text or as a control standing in for it.
  const title =
    typeof options.headerTitle === 'function'
      ? (options.headerTitle({ children: text, tintColor: konakly.headerTitle }) as ReactElement)
      : typeof options.headerTitle === 'string'
        ? options.headerTitle
        : text;
  return (
    <ScrollEdgeScope edge={stackScrollEdge(key)}>
      <PlainHeader
        banner
        title={title}
        subtitle={site}
        onBack={back ? () => navigation.goBack() : undefined}
        actions={options.headerRight?.({ tintColor: konakly.headerTitle, canGoBack: back !== undefined })}
      />
    </ScrollEdgeScope>
  );
}
