import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import fontTable from './src/theme/fontFaces.json';

// Native settings that differ between development and release builds come from the
// environment, so no key or id is written into the source.
const androidPackage = process.env.VERDAL_ANDROID_PACKAGE ?? 'com.verdal.app';
const googleServicesFile = process.env.VERDAL_GOOGLE_SERVICES_FILE ?? './config/google-services.dev.json';
// Google's published sample AdMob app id, used by development builds.
const admobAppId = process.env.VERDAL_ADMOB_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';

// Android 11+ answers "can open" only for intents the manifest declares, so the app lists
// the web links and the mail link it opens (store page, privacy policy, support e-mail).
const withLinkQueries: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = (scheme: string, action: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          intent('https', 'android.intent.action.VIEW'),
          intent('http', 'android.intent.action.VIEW'),
          intent('mailto', 'android.intent.action.SENDTO'),
        ],
      },
    ];
    return mod;
  });

// Every face is embedded in the Android build, each as a font family of one file with its real
// weight: React Native then draws a custom family plus `fontWeight` with the system's glyph
// fallback at that weight, and nothing is loaded (or can fail) at run time. The icon font keeps
// the family name its icon component draws with, so the component finds it already there.
const embeddedFonts = [
  ...fontTable.faces.map((face) => ({
    fontFamily: face.family,
    fontDefinitions: [{ path: `./assets/fonts/${face.family}.ttf`, weight: face.weight }],
  })),
  { fontFamily: fontTable.iconFont.family, fontDefinitions: [{ path: fontTable.iconFont.source, weight: 400 }] },
];

const config: ExpoConfig = {
  name: 'Verdal',
  slug: 'verdal',
  version: '1.0.0',
  orientation: 'portrait',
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
    ['expo-font', { android: { fonts: embeddedFonts } }],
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

export default withLinkQueries(config);
