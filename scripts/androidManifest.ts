// Checks the Android project that `expo prebuild` writes: the manifest asks only for what
// the app uses, the activity is portrait, the ads SDK has its app id, the link queries use
// the action Linking starts, the barcode scanner stays out of the build, and the launch window
// shows the splash's colour and logo.
// `tsx scripts/androidManifest.ts [androidDir]` prints every problem and exits 1 on any.

import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { AppColors } from '../src/theme/colors';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** What the app itself uses: the camera, its backend and ads over the network, the network state. */
export const allowedPermissions: readonly string[] = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

/** Asked for by libraries or the template although the app never uses them: each must be removed. */
export const blockedPermissions: readonly string[] = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const VIEW = 'android.intent.action.VIEW';
const linkSchemes = ['https', 'http', 'mailto'];

/** Every way the manifest (and the build properties) differ from what the app needs; empty when all is well. */
export function manifestProblems(manifest: AndroidManifest, gradleProperties: Record<string, string>): string[] {
  const problems: string[] = [];
  const root = manifest.manifest;

  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const entry of [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])]) {
    const name = entry.$['android:name'];
    if ((entry.$ as Record<string, string | undefined>)['tools:node'] === 'remove') removed.add(name);
    else asked.add(name);
  }
  for (const name of asked) {
    if (!allowedPermissions.includes(name)) problems.push(`asks for a permission the app does not use: ${name}`);
  }
  for (const name of allowedPermissions) {
    if (!asked.has(name)) problems.push(`does not ask for ${name}`);
  }
  for (const name of blockedPermissions) {
    if (!removed.has(name)) problems.push(`does not remove ${name}, which a library may add`);
  }

  const application = root.application?.[0];
  const mainActivity = application?.activity?.find((activity) => activity.$['android:name'] === '.MainActivity');
  if (!mainActivity) problems.push('has no .MainActivity');
  else if (mainActivity.$['android:screenOrientation'] !== 'portrait') {
    problems.push(`MainActivity is not portrait: ${mainActivity.$['android:screenOrientation'] ?? 'unset'}`);
  }

  const adsAppId = application?.['meta-data']?.find(
    (entry) => entry.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  )?.$['android:value'];
  if (!adsAppId || !/^ca-app-pub-\d+~\d+$/.test(adsAppId)) {
    problems.push(`has no valid AdMob app id: ${adsAppId ?? 'missing'}`);
  }

  const intents = (root.queries ?? []).flatMap((query) => query.intent ?? []);
  for (const scheme of linkSchemes) {
    const declared = intents.filter((intent) => intent.data?.some((data) => data.$['android:scheme'] === scheme));
    const actions = declared.flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name']));
    if (!actions.includes(VIEW)) problems.push(`queries no ${VIEW} intent for ${scheme}: links`);
    for (const action of actions) {
      if (action !== VIEW) problems.push(`queries ${action} for ${scheme}: links, which Linking never starts`);
    }
  }

  if (gradleProperties['expo.camera.barcode-scanner-enabled'] !== 'false') {
    problems.push('ships the barcode scanner (expo.camera.barcode-scanner-enabled is not false)');
  }
  return problems;
}

export function parseGradleProperties(text: string): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s=][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties[match[1]] = match[2];
  }
  return properties;
}

/** The launch window: the splash's colour and its logo, not the template's grey placeholder. */
export async function splashProblems(androidDir: string): Promise<string[]> {
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const problems: string[] = [];
  const colors = await readFile(path.join(res, 'values', 'colors.xml'), 'utf8').catch(() => '');
  const background = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colors)?.[1];
  if (background?.toLowerCase() !== AppColors.primaryColor.toLowerCase()) {
    problems.push(
      `launch window background is ${background ?? 'unset'}, not the splash colour ${AppColors.primaryColor}`,
    );
  }
  const logo = await stat(path.join(res, 'drawable-xxhdpi', 'splashscreen_logo.png')).catch(() => undefined);
  if (logo === undefined) problems.push('launch window has no splash logo (drawable splashscreen_logo)');
  return problems;
}

/** Reads the project `expo prebuild` wrote into `androidDir` and checks it. */
export async function checkAndroidProject(androidDir: string): Promise<string[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const gradle = parseGradleProperties(await readFile(path.join(androidDir, 'gradle.properties'), 'utf8'));
  return [...manifestProblems(manifest, gradle), ...(await splashProblems(androidDir))];
}

if (require.main === module) {
  const androidDir = path.resolve(process.argv[2] ?? 'android');
  checkAndroidProject(androidDir).then(
    (problems) => {
      for (const problem of problems) console.error(`AndroidManifest: ${problem}`);
      if (problems.length > 0) process.exit(1);
      console.log(`AndroidManifest: ${androidDir} asks only for what the app uses`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
