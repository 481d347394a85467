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
  },
  plugins: ['expo-secure-store', 'expo-local-authentication', 'expo-notifications'],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? null,
  },
};

export default config;
