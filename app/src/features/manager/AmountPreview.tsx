import { HelperText } from 'react-native-paper';

import { money, parseAmount } from '../../core/format';

/**
 * The amount as it will be booked, under the field that types it: the manager sees
 * "₺1.250,50" before saving. Empty while the text cannot be read or reads two ways.
 */
export function AmountPreview({ text }: { text: string }) {
  const amount = parseAmount(text);
  const shown = amount === null ? '' : money(amount);
  return (
    <HelperText
      type="info"
      visible
      accessibilityLiveRegion="polite"
      accessibilityLabel={shown === '' ? undefined : `Kaydedilecek tutar: ${shown}`}
      testID="amount-preview"
    >
      {shown}
    </HelperText>
  );
}
