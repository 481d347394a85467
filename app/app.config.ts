import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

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

const messaging = googleServicesFile();

// The server base URL is the app's one setting; push is on only in a build given the
// messaging configuration (see README).
const config: ExpoConfig = {
  name: 'Konakly',
  slug: 'konakly',
  version: '1.0.1',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'konakly',
  android: {
    package: 'app.konakly.mobile',
    versionCode: 10001,
    ...(messaging ? { googleServicesFile: messaging } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Konakly',
    lang: 'tr',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-local-authentication',
      { faceIDPermission: "Konakly'a erişmek için kimliğinizi doğrulayın" },
    ],
    'expo-notifications',
    [
      'expo-image-picker',
      {
        photosPermission: 'Talep ve fatura fotoğrafı eklemek için galerinize erişim gerekir.',
        cameraPermission: 'Talep ve fatura fotoğrafı çekmek için kamera erişimi gerekir.',
      },
    ],
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? null,
    /** Read by the app at start: without a configuration push stays off, quietly. */
    pushConfigured: messaging !== null,
  },
};

export default config;
