import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ChoiceField } from './ChoiceField';
import { DropDown, type DropDownEntry } from './DropDown';

export type PickerChoice<K extends string | number> = DropDownEntry<K>;

export interface PickerFieldProps<K extends string | number> {
  label: string;
  choices: readonly PickerChoice<K>[];
  /** The chosen key; null (or a key not among the choices) shows the empty field. */
  value: K | null;
  onChange: (key: K) => void;
  /** What screen readers hear after the label while nothing is chosen ("seçilmedi"); the label alone when left out. */
  emptyText?: string;
  /** Below the field by default. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A form field that shows its choice and drops the list of choices down when pressed; named
 * "<label>: <choice>" for screen readers.
 */
export function PickerField<K extends string | number>({
  label,
  choices,
  value,
  onChange,
  emptyText,
  style,
}: PickerFieldProps<K>) {
  const [open, setOpen] = useState(false);
  const shown = choices.find((c) => c.key === value)?.title ?? '';
  const spoken = shown || emptyText;
  return (
    <DropDown
      open={open}
      onClose={() => setOpen(false)}
      entries={choices}
      onSelect={onChange}
      anchor={
        <ChoiceField
          label={label}
          value={shown}
          accessibilityLabel={spoken ? `${label}: ${spoken}` : label}
          onPress={() => setOpen(true)}
          style={style ?? styles.field}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
