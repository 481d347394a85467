import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DropDown, type DropDownEntry } from '../../widgets/DropDown';
import { mci } from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';

export interface SelectFieldProps<K extends string | number> {
  label: string;
  value: K | null;
  entries: readonly DropDownEntry<K>[];
  onSelect: (key: K) => void;
}

/** A form field that shows the chosen entry and drops the choices down when pressed. */
export function SelectField<K extends string | number>({ label, value, entries, onSelect }: SelectFieldProps<K>) {
  const [open, setOpen] = useState(false);
  const shown = entries.find((entry) => entry.key === value)?.title ?? '';
  return (
    <DropDown
      open={open}
      onClose={() => setOpen(false)}
      entries={entries}
      onSelect={onSelect}
      anchor={
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${shown}`} onPress={() => setOpen(true)}>
          {/* The field only shows the choice; the press belongs to the wrapper. */}
          <View pointerEvents="none" style={styles.field}>
            <TextField
              label={label}
              value={shown}
              editable={false}
              right={<TextField.Icon icon={mci('arrow_drop_down')} />}
            />
          </View>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
