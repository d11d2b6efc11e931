import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON: the config loader reads no TypeScript beside this file.
import WEB_ADDRESS_DEFAULTS from './common/webAddressDefaults.json';
import SIZE_LIMIT_DEFAULTS from './common/sizeLimitDefaults.json';

// The two service base addresses are build settings; without them the app talks to the local
// services of `npm run services` on their default loopback ports.
const API_ENDPOINT = process.env.API_ENDPOINT ?? 'http://127.0.0.1:3101';
const API_DB_ENDPOINT = process.env.API_DB_ENDPOINT ?? 'http://127.0.0.1:3100';
// Web pages opened in the device's browser: the partner shop's store search and the card wiki.
const SHOP_WEB_ADDRESS = process.env.SHOP_WEB_ADDRESS ?? WEB_ADDRESS_DEFAULTS.SHOP_WEB_ADDRESS;
const CARD_WIKI_ADDRESS = process.env.CARD_WIKI_ADDRESS ?? WEB_ADDRESS_DEFAULTS.CARD_WIKI_ADDRESS;
// The longest catalogue answer the app takes, in megabytes; a longer one is refused, not kept.
const CATALOGUE_MAX_MB = megabytes('CATALOGUE_MAX_MB', process.env.CATALOGUE_MAX_MB);

function megabytes(name: keyof typeof SIZE_LIMIT_DEFAULTS, given: string | undefined): number {
  if (given === undefined || given.trim() === '') return SIZE_LIMIT_DEFAULTS[name];
  const value = Number(given);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a number of megabytes above 0, not "${given}"`);
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Cardoria',
  slug: 'cardoria',
  // Deep links: the web build's paths under the app's own scheme (App/Routes/linking).
  scheme: 'cardoria',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#243447',
  ios: { supportsTablet: true, bundleIdentifier: 'app.cardoria' },
  android: { package: 'app.cardoria' },
  web: { bundler: 'metro', output: 'single' },
  // The web build's chunks share code by the screens that need it, each piece loaded with the
  // first of them, rather than in one piece loaded before the first screen.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-status-bar',
    'expo-font',
    'expo-sqlite',
    'expo-localization',
    'expo-image',
    'expo-asset',
    // The scanner reads set codes; it never records sound.
    [
      'expo-camera',
      {
        cameraPermission:
          'Cardoria uses the camera to read the set codes printed on your cards. The picture is read on this device and never leaves it.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // Held by the app until its first screen can draw (App/Screens/Start/CatalogueGate).
    [
      'expo-splash-screen',
      { image: './App/Images/app_icon.png', imageWidth: 200, backgroundColor: '#243447' },
    ],
  ],
  extra: { API_ENDPOINT, API_DB_ENDPOINT, SHOP_WEB_ADDRESS, CARD_WIKI_ADDRESS, CATALOGUE_MAX_MB },
});
