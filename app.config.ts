import type { ExpoConfig } from 'expo/config';

// Build settings reach the app through EXPO_PUBLIC_* variables, read in src/config.ts.
const config: ExpoConfig = {
  name: 'Velmora2020',
  slug: 'velmora2020',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.velmora.velmora2020',
    infoPlist: { CFBundleDisplayName: 'Velmora2020' },
  },
  android: { package: 'com.velmora.velmora2020' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-splash-screen',
    'expo-image',
    ['expo-localization', { supportsRTL: false }],
    [
      'expo-camera',
      {
        cameraPermission: 'Velmora2020 reads the barcode on a product tag to find the product.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The Android Google Maps key comes from the build machine's environment, never from the
    // repository; without it Android maps stay blank (Expo Go brings its own).
    [
      'react-native-maps',
      process.env.GOOGLE_MAPS_ANDROID_API_KEY
        ? { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }
        : {},
    ],
  ],
  extra: { displayName: 'Velmora2020' },
};

export default config;
