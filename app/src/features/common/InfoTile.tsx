import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme';

export interface InfoTileProps {
  /** Icon or avatar before the texts. */
  left?: ReactNode;
  title: string;
  bold?: boolean;
  /** Keeps the title on one line in smaller type, scrolling sideways when it is still too wide (an IBAN). */
  titleOneLine?: boolean;
  description?: string;
  /** Lines the description may take before it is cut. */
  descriptionLines?: number;
  /** Controls after the texts. */
  right?: ReactNode;
}

/**
 * A list row without a tap action of its own. Paper's List.Item without onPress marks
 * itself disabled, which screen readers announce and which disables the controls inside.
 */
export function InfoTile({ left, title, bold, titleOneLine, description, descriptionLines = 2, right }: InfoTileProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {left ? <View style={styles.left}>{left}</View> : null}
      <View style={styles.texts}>
        {titleOneLine ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Text variant="bodyMedium" numberOfLines={1} style={[styles.oneLine, bold ? styles.bold : undefined]}>
              {title}
            </Text>
          </ScrollView>
        ) : (
          <Text variant="bodyLarge" style={bold ? styles.bold : undefined}>
            {title}
          </Text>
        )}
        {description !== undefined ? (
          <Text variant="bodyMedium" numberOfLines={descriptionLines} style={{ color: theme.colors.onSurfaceVariant }}>
            {description}
          </Text>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 8 },
  left: { marginRight: 16 },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
  // Small enough for a 32-character IBAN beside its copy button at 390 wide.
  oneLine: { fontSize: 13 },
  right: { marginLeft: 8 },
});
