/*
 * Assembles the Expo configuration as a plain object when the Expo tooling evaluates the module.
 * The name, icons and camera prompt are fixed, while the package ids, the endpoint and the push
 * settings each take an environment variable with a fallback. The plugins shape the native
 * projects, so edits to them need a new native build. Values under `extra` ship with the app and
 * can be read at run time.
 */
import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the build environment; nothing here is a secret.
// An empty endpoint means "the origin that served the web build" (the demo shop server).
const env = process.env;

/**
 * `??` falls back only when a variable is unset; without either id variable, both platforms use
 * `ua.shop.manager`.
 */
const config: ExpoConfig = {
  name: 'Менеджер замовлень',
  slug: 'shop-manager',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  web: { output: 'single', name: 'Менеджер замовлень', favicon: './assets/images/favicon.png' },
  android: { package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'ua.shop.manager' },
  ios: {
    bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'ua.shop.manager',
    supportsTablet: true,
  },
  plugins: [
    [
      'expo-notifications',
      {
        icon: './assets/notification/ic_notification.png',
        color: '#FFDA02',
        sounds: ['./assets/notification/alarm.wav'],
      },
    ],
    'expo-screen-orientation',
    'expo-secure-store',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission:
          'Камера потрібна, щоб сканувати штрихкоди товарів під час збирання замовлення.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: {
    endpointUrl: env.EXPO_PUBLIC_ENDPOINT_URL ?? '',
    push: {
      apiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
      appId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
      messagingSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
      projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
      databaseURL: env.EXPO_PUBLIC_PUSH_DATABASE_URL ?? '',
      storageBucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? '',
    },
  },
};

export default config;
