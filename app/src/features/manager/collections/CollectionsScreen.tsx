import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { afterPaint } from '../../../widgets/after-paint';
import { AppBar } from '../../../widgets/AppBar';
import { EmptyState } from '../../../widgets/EmptyState';
import { mci } from '../../../widgets/icons';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';
import { CollectionPages } from './CollectionPages';
import { PagedView } from '../../../widgets/PagedView';
import { collectionPages } from './api';
import { accountsQuery } from '../finance/api';
import { useRead } from '../../../core/resource';
import { PendingWrites } from '../../../widgets/PendingWrites';

/**
 * The "Tahsilat" tab: the selected site's whole collection history, newest first and a page
 * at a time, each with its receipt to share; the filter and the spreadsheet open above it.
 */
export function CollectionsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { siteId } = state;
  const canCollect = state.me?.can('collections.manage') === true;
  const query = useMemo(() => collectionPages({ siteId }), [siteId]);
  // Read here as well, so the collection form has the accounts (remembered) without a connection.
  useRead(accountsQuery(siteId), { enabled: canCollect });

  return (
    <View style={styles.root}>
      <AppBar
        title="Tahsilatlar"
        siteSelector
        actions={[
          canCollect ? (
            <LabeledIconButton
              key="statement"
              icon="description_outlined"
              label="Banka ekstresi yükle"
              onPress={() => navigation.navigate('BankStatements', {})}
            />
          ) : null,
          <LabeledIconButton
            key="filter"
            icon="filter_list"
            label="Filtrele ve Excel"
            onPress={() => navigation.navigate('CollectionHistory', { siteId: state.siteId ?? undefined })}
          />,
        ]}
      />
      <PendingWrites kind="collection" />
      <PagedView
        // A new site starts a new list.
        key={String(siteId)}
        query={query}
        isEmpty={(first) => first.items.length === 0}
        empty={
          <EmptyState icon="payments_outlined" title="Tahsilat yok" message="Ödeme aldığınızda buradan kaydedin." />
        }
        builder={(_, pages) => <CollectionPages pages={pages} roomForButton={canCollect} />}
      />
      {canCollect ? (
        <FAB
          icon={mci('add')}
          label="Yeni tahsilat"
          style={styles.fab}
          // The form is a large screen to draw: the press shows first.
          onPress={() => afterPaint(() => navigation.navigate('Collect', {}))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
