import { forwardRef, type ComponentProps } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../core/theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/**
 * The app's text field: outlined, filled with the card colour, corners of 10, an inner
 * spacing of 14, the label floating above the text when focused or filled.
 */
const TextFieldBase = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { style, contentStyle, outlineStyle, ...rest },
  ref,
) {
  const { konakly } = useAppTheme();
  return (
    <TextInput
      ref={ref}
      {...rest}
      mode="outlined"
      style={[{ backgroundColor: konakly.cardFill }, style]}
      outlineStyle={[{ borderRadius: konakly.inputRadius }, outlineStyle]}
      contentStyle={[
        { paddingHorizontal: konakly.inputPadding, paddingVertical: konakly.inputPadding },
        contentStyle,
      ]}
    />
  );
});

type TextFieldComponent = typeof TextFieldBase & {
  Icon: typeof TextInput.Icon;
  Affix: typeof TextInput.Affix;
};

/** Icons and affixes go in `left` / `right` as with the toolkit's field: `TextField.Icon`. */
export const TextField = Object.assign(TextFieldBase, {
  Icon: TextInput.Icon,
  Affix: TextInput.Affix,
}) as TextFieldComponent;
