import { HelperText } from 'react-native-paper';

import { money, readAmount } from '../../core/format';

/**
 * The amount as it will be booked, under the field that types it: the manager sees
 * "₺1.250,50" before saving, or, as soon as it is typed, why it cannot be booked
 * ("12,505": a third decimal). Empty while nothing is typed.
 */
export function AmountPreview({ text }: { text: string }) {
  const reading = readAmount(text);
  const shown = reading.ok ? money(reading.kurus / 100) : (reading.reason ?? '');
  return (
    <HelperText
      type={reading.ok ? 'info' : 'error'}
      visible
      accessibilityLiveRegion="polite"
      accessibilityLabel={reading.ok ? `Kaydedilecek tutar: ${shown}` : shown === '' ? undefined : shown}
      testID="amount-preview"
    >
      {shown}
    </HelperText>
  );
}
