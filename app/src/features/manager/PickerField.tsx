import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DropDown } from '../../widgets/DropDown';
import { mci } from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';

export interface PickerChoice<K extends string | number> {
  key: K;
  title: string;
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? `${label}: ${shown}` : label}
          onPress={() => setOpen(true)}
        >
          {/* The field only shows; the press belongs to the surrounding control. */}
          <View pointerEvents="none">
            <TextField
              label={label}
              value={shown}
              editable={false}
              showSoftInputOnFocus={false}
              right={<TextField.Icon icon={mci('arrow_drop_down')} />}
              style={styles.field}
            />
          </View>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
