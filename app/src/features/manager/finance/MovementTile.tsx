/*
 * Draws one account movement as a row: texts on the left, signed amount on the right. The
 * direction flag alone picks both the sign and the colour, so the two always agree.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { money } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { danger, success } from '../../../widgets/colors';

export interface MovementTileProps {
  /**
   * Cut with an ellipsis at the end once it exceeds `titleLines`.
   */
  title: string;
  titleLines: number;
  subtitle: string;
  incoming: boolean;
  /**
   * Expected without a sign of its own, since one is put in front: 50 going out is "−" followed by
   * `money(50)`. A null amount still gets the sign before whatever `money` gives for null.
   */
  amount: number | null;
}

/** "+" and green for money in, "−" (the minus sign) and red for money out. */
export function signedMoney(incoming: boolean, amount: number | null): string {
  return `${incoming ? '+' : '\u2212'}${money(amount)}`;
}

/** One account movement: what, where and when, and its signed amount. */
export function MovementTile({ title, titleLines, subtitle, incoming, amount }: MovementTileProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Text style={[styles.amount, { color: incoming ? success : danger }]}>{signedMoney(incoming, amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  texts: { flex: 1, marginRight: 12 },
  amount: { fontWeight: '600' },
});
