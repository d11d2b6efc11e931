import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two service base addresses are build settings; without them the app talks to the local
// services of `npm run services` on their default loopback ports.
const API_ENDPOINT = process.env.API_ENDPOINT ?? 'http://127.0.0.1:3101';
const API_DB_ENDPOINT = process.env.API_DB_ENDPOINT ?? 'http://127.0.0.1:3100';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Cardoria',
  slug: 'cardoria',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#243447',
  ios: { supportsTablet: true, bundleIdentifier: 'app.cardoria' },
  android: { package: 'app.cardoria' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-sqlite', 'expo-localization', 'expo-image', 'expo-asset'],
  extra: { API_ENDPOINT, API_DB_ENDPOINT },
});
