import { useLinkProps } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../../app/routes';
import { useAppTheme } from '../../core/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { customerLabel, type CustomerRef } from './admin-readers';

/**
 * The customer of a ticket or an error by name and e-mail; a tap opens that customer's row
 * in "Müşteriler". Without an id there is nothing to open, and the name stands alone.
 */
export function CustomerLink({ customer }: { customer: CustomerRef }) {
  const { id } = customer;
  if (id === null) {
    return <Text variant="bodyMedium">{customerLabel(customer)}</Text>;
  }
  return <LinkTo customer={customer} id={id} />;
}

/**
 * A real link to the customer's address ("/musteriler?tenantId=5"): on the web it opens in a
 * new tab with the browser's keys or menu, and a plain click stays in the app.
 */
function LinkTo({ customer, id }: { customer: CustomerRef; id: number }) {
  const theme = useAppTheme();
  const label = customerLabel(customer);
  const link = useLinkProps<RootStackParamList>({ screen: 'Home', params: { tab: 'musteriler', tenantId: id } });
  // react-native-web draws a view with `href` as an anchor; the native views take no such prop.
  const href = link.href ? ({ href: link.href } as object) : {};
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}, müşteriyi aç`}
      onPress={link.onPress}
      {...href}
      style={styles.row}
      hitSlop={6}
    >
      <AppIcon name="apartment" size={16} color={theme.colors.primary} />
      <Text variant="bodyMedium" numberOfLines={2} style={[styles.name, { color: theme.colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'stretch', paddingVertical: 2 },
  name: { flexShrink: 1, textDecorationLine: 'underline' },
});
