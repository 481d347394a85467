import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from '../../core/theme';

/** React Navigation's colours taken from the app's theme, so headers and pages match. */
export function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { konakly, colors } = theme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: konakly.pageBackground,
      card: konakly.pageBackground,
      text: konakly.headerTitle,
      border: konakly.cardBorder,
      notification: colors.error,
    },
  };
}
