import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppDialog } from '../../widgets/AppDialog';

export interface Notice {
  title: string;
  body: string;
  /** When it came, as shown ("3 dk önce"); left out when unknown. */
  when?: string;
}

/** A notice's whole text over the screen, where a list row or the band shows only its start. */
export function NoticeDialog({ notice, onClose }: { notice: Notice | null; onClose: () => void }) {
  const theme = useAppTheme();
  // The last notice stays drawn while the dialog fades out.
  const [drawn, setDrawn] = useState<Notice | null>(notice);
  if (notice !== null && notice !== drawn) setDrawn(notice);
  return (
    <Portal>
      <AppDialog visible={notice !== null} onDismiss={onClose}>
        <AppDialog.Title>{drawn?.title ?? ''}</AppDialog.Title>
        <AppDialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.texts}>
            {drawn?.when ? (
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {drawn.when}
              </Text>
            ) : null}
            <Text variant="bodyMedium" selectable>
              {drawn?.body ?? ''}
            </Text>
          </ScrollView>
        </AppDialog.ScrollArea>
        <AppDialog.Actions>
          <AppButton mode="text" onPress={onClose}>
            Kapat
          </AppButton>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 420 },
  texts: { paddingVertical: 12, gap: 8 },
});
