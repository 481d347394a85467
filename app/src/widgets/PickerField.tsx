import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceField } from './ChoiceField';
import { DropDown } from './DropDown';

export interface PickerChoice<K extends string | number> {
  key: K;
  title: string;
  /** Listed but not choosable. */
  disabled?: boolean;
}

export interface PickerFieldProps<K extends string | number> {
  label: string;
  choices: readonly PickerChoice<K>[];
  /** The chosen key; null shows the empty field. */
  value: K | null;
  onChange: (key: K) => void;
}

/** A form field that shows its choice and opens the list of choices when pressed. */
export function PickerField<K extends string | number>({ label, choices, value, onChange }: PickerFieldProps<K>) {
  const [open, setOpen] = useState(false);
  const shown = choices.find((c) => c.key === value)?.title ?? '';
  return (
    <DropDown
      open={open}
      onClose={() => setOpen(false)}
      entries={choices}
      onSelect={onChange}
      anchor={
        <ChoiceField label={label} value={shown} onPress={() => setOpen(true)} style={styles.field} />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
