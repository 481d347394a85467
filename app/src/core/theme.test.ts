/*
 * Holds the theme to its sources in two steps. The generated role table is compared with the
 * colour library's own scheme for the seed, and the generator script is run in its check mode.
 * Then buildTheme is called for light and dark, and its result is tested by exact values where a
 * colour is fixed and by hue and tone where it is derived from the seed.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { buildTheme } from './theme';
import { TONAL_SPOT, type SchemeRole } from './theme-colors.generated';

/**
 * Hue is an angle in degrees and tone runs from 0 (black) to 100 (white), so derived colours can
 * be tested by relation instead of by exact hex.
 */
const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
const seedHue = hue('#1F5EFF');

describe('the generated tonal-spot roles', () => {
  it.each(['light', 'dark'] as const)('%s: every role is the colour library’s own for the seed', (b) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#1F5EFF')), b === 'dark', 0);
    const roles = Object.keys(TONAL_SPOT[b]) as SchemeRole[];
    // Upper case on the library's side, because hexFromArgb writes lower case and toEqual compares
    // the strings exactly.
    const fromLibrary = Object.fromEntries(roles.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()]));
    expect(TONAL_SPOT[b]).toEqual(fromLibrary);
  });

  it('is what the generator writes today', () => {
    const app = path.resolve(__dirname, '..', '..');
    // The script path is relative, so it resolves only with the app folder as working directory.
    // Stderr is compared before the exit status, so a failure shows the script's own message.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/gen-theme.mjs', '--check'], {
      cwd: app,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

describe('buildTheme', () => {
  it.each([
    ['light', '#1F5EFF', '#F5F7FB', '#FFFFFF', '#E4E8F0', '#1A2233'],
    ['dark', '#5B8CFF', '#0C111C', '#141B2A', '#263149', '#FFFFFF'],
  ] as const)(
    '%s: brand primary and secondary, page, card and header colours',
    (b, primary, page, fill, border, title) => {
      const theme = buildTheme(b);
      expect(theme.dark).toBe(b === 'dark');
      expect([theme.colors.primary, theme.colors.secondary]).toEqual([primary, '#0FA89A']);
      expect(theme.konakly).toMatchObject({
        pageBackground: page,
        cardFill: fill,
        cardBorder: border,
        headerTitle: title,
      });
      // The toolkit's page colour too, so nothing it paints shows another background.
      expect(theme.colors.background).toBe(page);
      // Brand blue stays the same in both, for empty states and unknown statuses.
      expect(theme.konakly.brandBlue).toBe('#1F5EFF');
    },
  );

  it.each(['light', 'dark'] as const)('%s: the other roles grow from the seed, not from Paper’s defaults', (b) => {
    const { colors } = buildTheme(b);
    for (const role of ['primaryContainer', 'secondaryContainer', 'surfaceVariant', 'outline'] as const) {
      expect(colors[role]).not.toBe(MD3LightTheme.colors[role]);
    }
    // A plain difference is enough because the seed's blue lies far from the 0/360 seam.
    expect(Math.abs(hue(colors.primaryContainer) - seedHue)).toBeLessThan(8);
    expect(Math.abs(hue(colors.inversePrimary) - seedHue)).toBeLessThan(8);
    // Tonal spot: light surfaces are light and dark ones dark, text contrasting.
    const light = b === 'light';
    // Comparing the boolean with `light` serves both schemes: in dark, a surface tone below 50
    // gives false, which equals `light`.
    expect(tone(colors.surface) > 50).toBe(light);
    expect(tone(colors.onSurface) > 50).toBe(!light);
    expect(tone(colors.background) > 50).toBe(light);
  });

  it.each(['light', 'dark'] as const)('%s: elevation levels are the surface containers, stepping one way', (b) => {
    const { elevation } = buildTheme(b).colors;
    expect(elevation.level0).toBe('transparent');
    const tones = [elevation.level1, elevation.level2, elevation.level3, elevation.level5].map(tone);
    const sorted = [...tones].sort((x, y) => (b === 'light' ? y - x : x - y));
    expect(tones).toEqual(sorted);
    // Equal neighbours would still pass as sorted; four distinct tones rule them out.
    expect(new Set(tones).size).toBe(4);
  });

  it('carries the component measures and status colours', () => {
    expect(buildTheme('light').konakly).toMatchObject({
      cardRadius: 14,
      cardBorderWidth: 1,
      inputRadius: 10,
      inputPadding: 14,
      buttonMinHeight: 50,
      buttonMinWidth: 48,
      buttonRadius: 10,
      buttonLabelSize: 16,
      navBarHeight: 66,
      navIndicatorOpacity: 0.14,
      navLabelSize: 12,
      headerTitleSize: 20,
      success: '#12A150',
      warning: '#D98A00',
      danger: '#DC3545',
      teal: '#0FA89A',
    });
  });
});
