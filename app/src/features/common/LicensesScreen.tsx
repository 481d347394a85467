import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Portal, Text } from 'react-native-paper';

import { APP_VERSION } from '../../core/config';
import { useAppTheme } from '../../core/theme';
import licenses from '../../generated/licenses.json';
import { AppButton } from '../../widgets/AppButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { AppDialog } from '../../widgets/AppDialog';

/** One shipped package; `text` indexes the shared licence texts, absent when it has none. */
interface LicensedPackage {
  name: string;
  version: string;
  license: string;
  repository?: string;
  /**
   * May be 0, so test it against undefined and not for truthiness.
   */
  text?: number;
}

const packages: readonly LicensedPackage[] = licenses.packages;
const texts: readonly string[] = licenses.texts;

function licenceText(pkg: LicensedPackage): string {
  // A package whose text is not among the kept ones shows its licence's name.
  return (pkg.text !== undefined ? texts[pkg.text] : undefined) ?? pkg.license;
}

/** The open-source packages the app ships, with their licences, under the app's name and version. */
export function LicensesScreen() {
  const theme = useAppTheme();
  // The last package stays drawn while the dialog fades out.
  const [shown, setShown] = useState<LicensedPackage | null>(null);
  const [open, setOpen] = useState(false);

  return (
    <>
      <RefreshableFlatList
        data={packages}
        keyExtractor={(item) => `${item.name}@${item.version}`}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text role="heading" style={styles.appName}>
              Konakly
            </Text>
            <Text style={{ color: theme.konakly.muted }}>{APP_VERSION}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <List.Item
            title={item.name}
            description={`${item.version} · ${item.license}`}
            onPress={() => {
              setShown(item);
              setOpen(true);
            }}
          />
        )}
      />
      <Portal>
        <AppDialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <AppDialog.Title>{shown ? `${shown.name} ${shown.version}` : ''}</AppDialog.Title>
          <AppDialog.ScrollArea>
            <ScrollView contentContainerStyle={styles.text}>
              <Text variant="bodySmall">{shown ? licenceText(shown) : ''}</Text>
            </ScrollView>
          </AppDialog.ScrollArea>
          <AppDialog.Actions>
            <AppButton mode="text" onPress={() => setOpen(false)}>
              Kapat
            </AppButton>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    </>
  );
}

/**
 * The height cap keeps the dialog's title and button on screen with a long licence, whose text
 * scrolls between them.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  appName: { fontSize: 24, fontWeight: 'bold' },
  dialog: { maxHeight: '85%' },
  text: { paddingVertical: 12 },
});
