import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { date, money, unbroken } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { AppCard } from '../../../widgets/AppCard';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';
import type { Collection } from './collection-readers';

export interface CollectionCardProps {
  collection: Collection;
  onShare: (collection: Collection) => void;
  /** Offered for a collection still standing, to a user allowed to book collections. */
  onReverse?: (collection: Collection) => void;
}

// A plain row rather than the toolkit's list item: that one, without a press of its own, is a
// disabled button in a browser and swallows the click meant for the buttons inside it. Drawn
// again only when its collection or its actions change: a long list mounts and keeps many.
export const CollectionCard = memo(function CollectionCard({ collection, onShare, onReverse }: CollectionCardProps) {
  const theme = useAppTheme();
  const reversed = collection.status === 'Reversed';
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={[styles.title, reversed && styles.struck]}>
            {`${collection.unit} • ${money(collection.amount)}`}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {`Makbuz ${unbroken(collection.receiptNo)} • ${date(collection.date)} • ${collection.method}${
              collection.account ? ` • ${collection.account}` : ''
            }`}
          </Text>
          {reversed ? (
            <Text variant="bodySmall" style={{ color: theme.konakly.danger }}>
              {`İptal edildi${collection.reversalReason ? `: ${collection.reversalReason}` : ''}`}
            </Text>
          ) : null}
        </View>
        {onReverse && !reversed ? (
          <LabeledIconButton
            icon="undo"
            label={`Tahsilatı iptal et (makbuz ${collection.receiptNo})`}
            onPress={() => onReverse(collection)}
          />
        ) : null}
        <LabeledIconButton icon="ios_share" label="Makbuzu paylaş" onPress={() => onShare(collection)} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16, paddingRight: 4 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
});
