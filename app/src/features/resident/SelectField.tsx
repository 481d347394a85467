/*
 * Joins a field-like anchor to a drop-down list. It owns only whether the list is open; the chosen
 * value stays with the parent, which gets the new key through `onSelect` and must pass it back as
 * `value`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceField } from '../../widgets/ChoiceField';
import { DropDown, type DropDownEntry } from '../../widgets/DropDown';

export interface SelectFieldProps<K extends string | number> {
  label: string;
  value: K | null;
  entries: readonly DropDownEntry<K>[];
  onSelect: (key: K) => void;
}

/** A form field that shows the chosen entry and drops the choices down when pressed. */
export function SelectField<K extends string | number>({ label, value, entries, onSelect }: SelectFieldProps<K>) {
  const [open, setOpen] = useState(false);
  // A null value, or a key not among the entries, shows as an empty text instead of failing.
  const shown = entries.find((entry) => entry.key === value)?.title ?? '';
  return (
    <DropDown
      open={open}
      onClose={() => setOpen(false)}
      entries={entries}
      onSelect={onSelect}
      anchor={
        <ChoiceField
          label={label}
          value={shown}
          accessibilityLabel={`${label}: ${shown}`}
          onPress={() => setOpen(true)}
          style={styles.field}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
