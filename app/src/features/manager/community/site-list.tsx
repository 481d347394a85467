import type { ReactElement } from 'react';

import { useAppState } from '../../../core/app-scope';
import { useAppTheme } from '../../../core/theme';
import type { ScreenQuery } from '../../../core/query-keys';
import { AppIcon } from '../../../widgets/AppIcon';
import { AsyncView } from '../../../widgets/AsyncView';
import type { IconName } from '../../../widgets/icons';
import { RefreshableFlatList } from '../../../widgets/Refreshable';

export interface SiteListProps<T> {
  /** The list's read for the selected site. */
  query: (siteId: number | null) => ScreenQuery<T[]>;
  /** The loader's standard empty state when left out. */
  empty?: ReactElement;
  renderItem: (item: T) => ReactElement;
}

/** A plain list of tiles over one call with the selected site, as the menu's lists share. */
export function SiteList<T>({ query, empty, renderItem }: SiteListProps<T>) {
  const { siteId } = useAppState();
  return (
    <AsyncView
      key={String(siteId)}
      query={query(siteId)}
      isEmpty={(items) => items.length === 0}
      empty={empty}
      builder={(items) => (
        <RefreshableFlatList
          data={items}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => renderItem(item)}
        />
      )}
    />
  );
}

/** The leading icon of a list tile, in the tiles' muted colour. */
export function TileIcon({ name }: { name: IconName }) {
  const theme = useAppTheme();
  return <AppIcon name={name} size={24} color={theme.colors.onSurfaceVariant} />;
}
