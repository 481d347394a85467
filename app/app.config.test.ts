/*
 * Checks the build configuration against the theme, the image files on disk and the permissions
 * the app relies on. The messaging tests pass their own environment and file check to the
 * function, so they need no real file. The remaining tests read the exported config, which is
 * built once on import. That import also reads the real environment, so a setting there that names
 * a missing file fails the whole suite before a test runs.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { blockedPermissions, brandBlue, config, googleServicesFile, pageBackground } from './app.config';
import { buildTheme } from './src/core/theme';

describe('the messaging configuration of a build', () => {
  // The file check answers true here, so null can come only from the setting; the two spaces are
  // trimmed to an empty string.
  it.each([
    ['no setting', {}],
    ['an empty setting', { KONAKLY_GOOGLE_SERVICES_FILE: '  ' }],
  ])('%s builds with push off', (_, env) => {
    expect(googleServicesFile(env, () => true)).toBeNull();
  });

  it('a setting naming a file gives its full path', () => {
    const seen: string[] = [];
    const file = googleServicesFile({ KONAKLY_GOOGLE_SERVICES_FILE: 'secrets/google-services.json' }, (f) => {
      seen.push(f);
      return true;
    });
    expect(file).toBe(path.resolve('secrets/google-services.json'));
    // The existence check must see the resolved path, and only once, not the relative text of the
    // setting.
    expect(seen).toEqual([file]);
  });

  it('a setting naming no file stops the build', () => {
    expect(() =>
      googleServicesFile({ KONAKLY_GOOGLE_SERVICES_FILE: '/nowhere/google-services.json' }, () => false),
    ).toThrow('KONAKLY_GOOGLE_SERVICES_FILE names /nowhere/google-services.json, which does not exist.');
  });
});

describe('the app on the phone', () => {
  it('starts in the page background of the theme the phone is in, and tints notifications brand blue', () => {
    // The config holds these colours as its own literals, so a change to the theme alone fails
    // here.
    expect(pageBackground).toEqual({
      light: buildTheme('light').konakly.pageBackground,
      dark: buildTheme('dark').konakly.pageBackground,
    });
    expect(brandBlue).toBe(buildTheme('light').colors.primary);
  });

  it('names only images that exist', () => {
    const named: string[] = [];
    const collect = (value: unknown): void => {
      // Only strings with this prefix count as images, so a path written another way would go
      // unchecked.
      if (typeof value === 'string' && value.startsWith('./assets/')) named.push(value);
      else if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(config);
    // Guards the next check, which would pass on an empty list. Repeats are allowed: the adaptive
    // foreground is collected twice, also as the monochrome image.
    expect(named).toEqual(
      expect.arrayContaining([
        './assets/images/icon.png',
        './assets/images/adaptive-foreground.png',
        './assets/images/adaptive-background.png',
        './assets/images/splash-icon.png',
        './assets/images/notification-icon.png',
        './assets/images/favicon.png',
      ]),
    );
    expect(named.filter((file) => !existsSync(path.join(__dirname, file)))).toEqual([]);
  });

  it('blocks what the app does not use and none of what it does', () => {
    const picker = pluginOptions('expo-image-picker');
    expect(picker.microphonePermission).toBe(false);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    const kept = ['POST_NOTIFICATIONS', 'CAMERA', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'INTERNET', 'VIBRATE'];
    expect(blockedPermissions.filter((p) => kept.includes(p.replace('android.permission.', '')))).toEqual([]);
  });

  it("asks for permissions in Turkish, not with the plugins' English defaults", () => {
    const texts = [
      pluginOptions('expo-image-picker').cameraPermission,
      pluginOptions('expo-image-picker').photosPermission,
      pluginOptions('expo-local-authentication').faceIDPermission,
    ];
    // One Turkish letter is enough; a missing text is undefined and fails too.
    for (const text of texts) expect(text).toMatch(/[çğışöü]/);
  });
});

function pluginOptions(name: string): Record<string, unknown> {
  // A plugin is listed as a bare name or as a [name, options] pair; a bare or absent one yields
  // {}.
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : {};
}
