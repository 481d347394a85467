/*
 * Builds the Material 3 theme that the app's screens read by layering three sources:
 * react-native-paper's stock light or dark theme at the bottom, generated tonal roles over it, and
 * the brand's fixed colours on top. `buildTheme` takes a brightness and returns one object with
 * both the standard Paper roles and a `konakly` block for colours and measures that Paper has no
 * slot for. `useAppTheme` reads that object back inside components, so it depends on a provider
 * above them having been given a theme from `buildTheme`.
 */
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { TONAL_SPOT } from './theme-colors.generated';

export type Brightness = 'light' | 'dark';

// The brand's own colours and the measures of the shared components, by brightness.
const BRAND = {
  light: {
    primary: '#1F5EFF',
    pageBackground: '#F5F7FB',
    cardFill: '#FFFFFF',
    cardBorder: '#E4E8F0',
    headerTitle: '#1A2233',
  },
  dark: {
    primary: '#5B8CFF',
    pageBackground: '#0C111C',
    cardFill: '#141B2A',
    cardBorder: '#263149',
    headerTitle: '#FFFFFF',
  },
} as const;

/**
 * Used for both brightnesses, unlike `primary`, which has a lighter shade for dark mode.
 */
const SECONDARY = '#0FA89A';

/**
 * The measures are plain numbers, which React Native takes as density-independent pixels; the
 * opacity is a fraction from 0 to 1.
 */
export interface KonaklyTheme {
  pageBackground: string;
  cardFill: string;
  cardBorder: string;
  headerTitle: string;
  /** Secondary text (hints, captions, meta lines). */
  muted: string;
  cardRadius: number;
  cardBorderWidth: number;
  inputRadius: number;
  inputPadding: number;
  buttonMinHeight: number;
  buttonMinWidth: number;
  buttonRadius: number;
  buttonLabelSize: number;
  /**
   * A literal type rather than `string`, because React Native's `fontWeight` accepts only certain
   * values and a plain string would not compile there.
   */
  buttonLabelWeight: '600';
  navBarHeight: number;
  navIndicatorOpacity: number;
  navLabelSize: number;
  navLabelWeight: '600';
  headerTitleSize: number;
  headerTitleWeight: 'bold';
  /** Header elevation while content scrolls under it (0 otherwise). */
  headerScrolledElevation: number;
  brandBlue: string;
  success: string;
  warning: string;
  danger: string;
  teal: string;
}

/**
 * An intersection, so the value still fits wherever Paper expects an `MD3Theme`.
 */
export type AppTheme = MD3Theme & { konakly: KonaklyTheme };

/**
 * Needs the '#RRGGBB' form: the digits are read as one 24-bit number and split by shifts.
 * '#1F5EFF' with alpha 0.12 gives 31, 94 and 255, hence 'rgba(31, 94, 255, 0.12)'. A three-digit
 * colour would be split in the wrong places.
 */
function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The app's Material 3 theme: tonal-spot roles from the brand seed, brand primary and secondary. */
export function buildTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  // Grown from the seed #1F5EFF by scripts/gen-theme.mjs.
  const scheme = TONAL_SPOT[brightness];
  const brand = BRAND[brightness];
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const onSurface = scheme.onSurface;

  // The spread comes first so that the roles named after it replace Paper's defaults; a role not
  // named here keeps its stock value.
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: brand.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: SECONDARY,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    // Pages, and everything the toolkit paints in the page colour, take the brand's background.
    background: brand.pageBackground,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(scheme.scrim, 0.4),
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
  };

  // `dark` and `colors` must follow the spread, or the stock values in `base` would win. Whatever
  // else Paper's theme holds, such as fonts and roundness, passes through unchanged.
  return {
    ...base,
    dark,
    colors,
    konakly: {
      pageBackground: brand.pageBackground,
      cardFill: brand.cardFill,
      cardBorder: brand.cardBorder,
      headerTitle: brand.headerTitle,
      muted: scheme.onSurfaceVariant,
      cardRadius: 14,
      cardBorderWidth: 1,
      inputRadius: 10,
      inputPadding: 14,
      buttonMinHeight: 50,
      buttonMinWidth: 48,
      buttonRadius: 10,
      buttonLabelSize: 16,
      buttonLabelWeight: '600',
      navBarHeight: 66,
      navIndicatorOpacity: 0.14,
      navLabelSize: 12,
      navLabelWeight: '600',
      headerTitleSize: 20,
      headerTitleWeight: 'bold',
      headerScrolledElevation: 1,
      brandBlue: '#1F5EFF',
      success: '#12A150',
      warning: '#D98A00',
      danger: '#DC3545',
      teal: '#0FA89A',
    },
  };
}

/** The app theme of the nearest PaperProvider. */
export function useAppTheme(): AppTheme {
  // The type argument is a promise to the compiler, not a check: under a provider with a plain
  // Paper theme, `konakly` would be undefined and reading a measure from it would throw.
  return useTheme<AppTheme>();
}
