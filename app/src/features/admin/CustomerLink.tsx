import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppTheme } from '../../core/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { customerLabel, type CustomerRef } from './admin-readers';

/**
 * The customer of a ticket or an error by name and e-mail; a tap opens that customer's row
 * in "Müşteriler". Without an id there is nothing to open, and the name stands alone.
 */
export function CustomerLink({ customer }: { customer: CustomerRef }) {
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const label = customerLabel(customer);
  const { id } = customer;
  if (id === null) {
    return <Text variant="bodyMedium">{label}</Text>;
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Müşteriyi aç: ${label}`}
      onPress={() => navigation.navigate('Home', { tab: 'musteriler', tenantId: id })}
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
