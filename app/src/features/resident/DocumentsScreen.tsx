/*
 * Lists the shared documents and passes a tapped one to the share helper with its address, id and
 * title. The list comes from one query, whose empty result has its own view. Downloading and
 * handing over are left to `useShare`; this screen only deals with a document that has no address.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { date } from '../../core/format';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { toast } from '../../widgets/toast';
import { useShare } from '../common/use-share';
import { type DocumentItem } from './resident-readers';
import { page } from './resident-styles';
import { documentsQuery } from './api';

/** "Belgeler": documents the management shares; a tap downloads one and hands it on. */
export function DocumentsScreen() {
  const { shareDocument } = useShare();

  // A document without an address keeps its row and stays pressable, so the tap has to answer with
  // a message instead of doing nothing.
  const open = (doc: DocumentItem) => {
    if (doc.url === null) {
      toast('Dosya indirilemedi.', true);
      return;
    }
    shareDocument(doc.url, doc.id, doc.title);
  };

  // Adding the index to the key keeps rows distinct even if the list repeats an id: two entries
  // with id 5 at places 0 and 1 become "5-0" and "5-1".
  return (
    <AsyncView
      query={documentsQuery()}
      isEmpty={(docs) => docs.length === 0}
      empty={<EmptyState icon="folder_outlined" title="Paylaşılan belge yok" />}
      builder={(docs) => (
        <RefreshableFlatList
          data={docs}
          contentContainerStyle={page.column}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <List.Item
                title={item.title}
                description={`${item.category} • ${date(item.createdAt)}`}
                accessibilityRole="button"
                onPress={() => open(item)}
                left={(props) => <List.Icon {...props} icon={mci('description_outlined')} />}
                right={(props) => <List.Icon {...props} icon={mci('download_outlined')} />}
              />
            </View>
          )}
        />
      )}
    />
  );
}

/**
 * The negative margin lets each row reach 16 beyond the column's content on both sides.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: -16 },
});
