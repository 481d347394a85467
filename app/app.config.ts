import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColorsNight, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The Firebase project's google-services.json that push messaging needs, named by
 * KONAKLY_GOOGLE_SERVICES_FILE (absolute, or relative to the folder the build runs in).
 * Without the setting the app is built with push off; a setting that names no file stops
 * the build, rather than shipping without push unnoticed.
 */
export function googleServicesFile(
  env: Record<string, string | undefined> = process.env,
  exists: (file: string) => boolean = existsSync,
): string | null {
  const raw = env.KONAKLY_GOOGLE_SERVICES_FILE?.trim();
  if (!raw) return null;
  const file = path.resolve(raw);
  if (!exists(file)) {
    throw new Error(`KONAKLY_GOOGLE_SERVICES_FILE names ${file}, which does not exist.`);
  }
  return file;
}

/** The page background of the light and dark theme, shown before the first frame too. */
export const pageBackground = { light: '#F5F7FB', dark: '#0C111C' } as const;

/** Brand blue: the tint of the notification icon and the app's colour in the task list. */
export const brandBlue = '#1F5EFF';

/**
 * Permissions that the toolkit's template or a library would add and the app never uses:
 * the picker records no video, nothing draws over other apps, the system photo picker and
 * the app's own cache need no storage access, and no notification is scheduled on the
 * device to restore after a reboot.
 */
export const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The network module asks for it to name the Wi-Fi network; the app needs only whether there
  // is a connection, and the module checks the grant before it reads Wi-Fi details.
  'android.permission.ACCESS_WIFI_STATE',
];

// expo-system-ui gives the window one background colour; the dark one goes to the night
// resources, so a phone in dark mode does not flash the light page before the first frame.
const withDarkWindowBackground: ConfigPlugin<string> = (config, color) =>
  withAndroidColorsNight(config, (night) => {
    night.modResults = AndroidConfig.Colors.assignColorValue(night.modResults, {
      name: 'activityBackground',
      value: color,
    });
    return night;
  });

const messaging = googleServicesFile();

// The server base URL is the app's one setting; push is on only in a build given the
// messaging configuration (see README). The brand images are drawn by scripts/gen-brand.mjs.
export const config: ExpoConfig = {
  name: 'Konakly',
  slug: 'konakly',
  version: '1.0.1',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  backgroundColor: pageBackground.light,
  primaryColor: brandBlue,
  icon: './assets/images/icon.png',
  scheme: 'konakly',
  android: {
    package: 'app.konakly.mobile',
    versionCode: 10001,
    backgroundColor: pageBackground.light,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      backgroundImage: './assets/images/adaptive-background.png',
      // The foreground is the white building alone: the themed icon takes its shape.
      monochromeImage: './assets/images/adaptive-foreground.png',
    },
    blockedPermissions,
    ...(messaging ? { googleServicesFile: messaging } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Konakly',
    shortName: 'Konakly',
    lang: 'tr',
    favicon: './assets/images/favicon.png',
    themeColor: brandBlue,
    backgroundColor: pageBackground.light,
  },
  plugins: [
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: "Konakly'a erişmek için kimliğinizi doğrulayın" }],
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: brandBlue }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Talep ve fatura fotoğrafı eklemek için galerinize erişim gerekir.',
        cameraPermission: 'Talep ve fatura fotoğrafı çekmek için kamera erişimi gerekir.',
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 128,
        resizeMode: 'contain',
        backgroundColor: pageBackground.light,
        dark: { image: './assets/images/splash-icon.png', backgroundColor: pageBackground.dark },
      },
    ],
    'expo-system-ui',
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? null,
    /** Read by the app at start: without a configuration push stays off, quietly. */
    pushConfigured: messaging !== null,
  },
};

export default withDarkWindowBackground(config, pageBackground.dark);
