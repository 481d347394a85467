import type { ExpoConfig } from 'expo/config';

// The server base URL is the app's one setting; see README.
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
  },
};

export default config;
