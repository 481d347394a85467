import type { ReactElement } from 'react';

import { useAppState } from '../../../core/app-scope';
import { useAppTheme } from '../../../core/theme';
import { getQuery } from '../../../core/query-keys';
import { AppIcon } from '../../../widgets/AppIcon';
import { AsyncView } from '../../../widgets/AsyncView';
import type { IconName } from '../../../widgets/icons';
import { RefreshableFlatList } from '../../../widgets/Refreshable';

export interface SiteListProps<T> {
  /** The list call, asked with the selected site. */
  path: string;
  read: (answer: unknown) => T[];
  /** The loader's standard empty state when left out. */
  empty?: ReactElement;
  renderItem: (item: T) => ReactElement;
}

/** A plain list of tiles over one call with the selected site, as the menu's lists share. */
export function SiteList<T>({ path, read, empty, renderItem }: SiteListProps<T>) {
  const { siteId } = useAppState();
  return (
    <AsyncView
      key={String(siteId)}
      query={getQuery(path, read, { siteId })}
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
