import type { ExpoConfig } from 'expo/config';

// Native settings that differ between development and release builds come from the
// environment, so no key or id is written into the source.
const androidPackage = process.env.VERDAL_ANDROID_PACKAGE ?? 'com.verdal.app';
const googleServicesFile = process.env.VERDAL_GOOGLE_SERVICES_FILE ?? './config/google-services.dev.json';
// Google's published sample AdMob app id, used by development builds.
const admobAppId = process.env.VERDAL_ADMOB_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';

const config: ExpoConfig = {
  name: 'Verdal',
  slug: 'verdal',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'verdal',
  icon: './assets/icon.png',
  android: {
    package: androidPackage,
    googleServicesFile,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Verdal',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    [
      'expo-camera',
      {
        cameraPermission: 'Verdal uses the camera to photograph the plant you want to identify.',
        recordAudioAndroid: false,
      },
    ],
    ['expo-image-picker', { photosPermission: 'Verdal opens your photos so you can identify a plant from one.' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['react-native-google-mobile-ads', { androidAppId: admobAppId }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/perf',
  ],
};

export default config;
