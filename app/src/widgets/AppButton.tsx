import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../core/theme';

export type AppButtonMode = 'filled' | 'tonal' | 'outlined' | 'text';

export type AppButtonProps = Omit<ComponentProps<typeof Button>, 'mode'> & {
  /** Filled by default: the app's main action. */
  mode?: AppButtonMode;
  /** Danger red fill, for destructive actions. */
  danger?: boolean;
};

const paperMode = {
  filled: 'contained',
  tonal: 'contained-tonal',
  outlined: 'outlined',
  text: 'text',
} as const;

/**
 * The app's button. Filled and tonal buttons take the theme's shape (at least 50 × 48,
 * corners of 10, no border, a 16 semi-bold label); outlined and text buttons keep the
 * toolkit's compact look, as they sit in rows and dialogs.
 */
export function AppButton({
  mode = 'filled',
  danger,
  style,
  contentStyle,
  labelStyle,
  buttonColor,
  textColor,
  ...rest
}: AppButtonProps) {
  const { konakly } = useAppTheme();
  const prominent = mode === 'filled' || mode === 'tonal';
  // A red fill carries white text in both brightnesses (the dark theme's on-primary is a
  // dark blue); the lighter modes paint their label red instead.
  const redFill = danger && mode === 'filled';
  return (
    <Button
      {...rest}
      mode={paperMode[mode]}
      buttonColor={redFill ? konakly.danger : buttonColor}
      textColor={redFill ? '#FFFFFF' : danger ? konakly.danger : textColor}
      style={[
        prominent && {
          borderRadius: konakly.buttonRadius,
          minWidth: konakly.buttonMinWidth,
          borderWidth: 0,
        },
        style,
      ]}
      contentStyle={[prominent && { minHeight: konakly.buttonMinHeight }, contentStyle]}
      labelStyle={[
        prominent && {
          fontSize: konakly.buttonLabelSize,
          fontWeight: konakly.buttonLabelWeight,
          lineHeight: konakly.buttonLabelSize + 6,
        },
        labelStyle,
      ]}
    />
  );
}

export const appButtonStyles = StyleSheet.create({
  /** A button across its container's width. */
  block: { alignSelf: 'stretch' },
});
