import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import fontTable from './assets/fonts/faces.json';
import releaseSettings from './plugins/releaseSettings.js';

// Native settings that differ between development and release builds come from the
// environment, so no key or id is written into the source.
const androidPackage = process.env.VERDAL_ANDROID_PACKAGE ?? 'com.verdal.app';
const googleServicesFile = process.env.VERDAL_GOOGLE_SERVICES_FILE ?? './config/google-services.dev.json';
// Google's published sample AdMob app id, used by development builds.
const admobAppId = process.env.VERDAL_ADMOB_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';

// Release guard: a build made with VERDAL_RELEASE=1 (or EAS's `production` profile) stops here,
// one line per setting, when it would ship a development default (plugins/releaseSettings.js).
releaseSettings.checkReleaseSettings(process.env, { admobAppId, googleServicesFile, projectRoot: __dirname });

// Android 11+ answers "can open" only for intents the manifest declares, so the app lists
// the web links and the mail link it opens (store page, privacy policy, support e-mail),
// each with the action React Native's Linking starts them with (VIEW).
const withLinkQueries: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = (scheme: string, action: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const wanted = [
      intent('https', 'android.intent.action.VIEW'),
      intent('http', 'android.intent.action.VIEW'),
      intent('mailto', 'android.intent.action.VIEW'),
    ];
    // The mod can run more than once on one config (introspection): add the queries once.
    const declared = JSON.stringify(manifest.queries ?? []);
    const missing = wanted.filter((entry) => !declared.includes(JSON.stringify(entry)));
    if (missing.length > 0) manifest.queries = [...(manifest.queries ?? []), { intent: missing }];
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

// No iOS build exists; the ads plugin still asks for an iOS id, so it gets Google's sample one.
const sampleIosAdmobAppId = 'ca-app-pub-3940256099942544~1458002511';

// The one source of Expo configuration (there is no app.json): every plugin the native
// build needs is listed here, one entry each.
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
    // The app takes photos, picks them, talks to its backend and shows ads: nothing else.
    // The template's defaults and the plugins' extras the app never uses are removed.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  // The app has no Expo Router, but Expo's tooling guesses a router folder and logs the guess on
  // every start unless one is named; naming the folder it guesses leaves every bundle unchanged.
  extra: { router: { root: 'src/app' } },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Verdal',
    // Expo writes favicon.ico from it and links it from index.html.
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-font', { android: { fonts: embeddedFonts } }],
    'expo-image',
    'expo-localization',
    'expo-sharing',
    'expo-status-bar',
    [
      'expo-camera',
      {
        cameraPermission: 'Verdal uses the camera to photograph the plant you want to identify.',
        recordAudioAndroid: false,
        // The app never reads barcodes: leave ML Kit's scanner out of the build.
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Verdal opens your photos so you can identify a plant from one.',
        microphonePermission: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['react-native-google-mobile-ads', { androidAppId: admobAppId, iosAppId: sampleIosAdmobAppId }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/perf',
    // The launch window, shown until the first frame: the splash's colour (AppColors.primaryColor,
    // where its gradient ends) and its logo at the size the JavaScript splash draws it (icon.png is
    // the splash logo as a large PNG), so it leads into the JavaScript splash.
    ['expo-splash-screen', { backgroundColor: '#0D986A', image: './assets/icon.png', imageWidth: 110 }],
    './plugins/finishOnExit.js',
    './plugins/noRedirects.js',
  ],
};

export default withLinkQueries(config);
