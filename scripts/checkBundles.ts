// Exports the app for the web and for Android and fails when a bundle holds what it must
// not: an Android SDK (Firebase, Google Mobile Ads), an Android-only file or the gesture and
// animation libraries in the web build; a web-only module, a web variant of the app's (a
// `.web` file, or the plain file beside a `name.native` one) or WASM in the Android build;
// the photo zoom, the animation player, the camera or another language's catalogue in the
// web page's start scripts; an icon font the app does not draw, on the web the whole icon
// font instead of its cut, and on Android any icon font asset (the build embeds the one it draws).
// `tsx scripts/checkBundles.ts` (the exports go to a scratch folder).

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleSources, exportApp, initialScripts, listFiles, packageOf } from './exports';

interface Rule {
  what: string;
  matches(source: string): boolean;
}

const inPackage =
  (...names: string[]) =>
  (source: string) =>
    names.includes(packageOf(source) ?? '');
const appFile = (pattern: RegExp) => (source: string) => packageOf(source) === undefined && pattern.test(source);

/** Never in any web bundle. */
export const notOnTheWeb: Rule[] = [
  {
    what: 'an Android SDK',
    matches: inPackage(
      'react-native-google-mobile-ads',
      '@react-native-firebase/app',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
      '@react-native-firebase/remote-config',
      'firebase',
      '@firebase/app',
    ),
  },
  { what: "an Android-only file of the app's", matches: appFile(/\.native\.tsx?$/) },
  {
    what: 'the gesture and animation libraries (the web zoom runs on pointer events)',
    matches: inPackage('react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'),
  },
];

/** Never in the web page's start scripts: loaded on demand. */
export const notAtWebStart: Rule[] = [
  {
    what: 'the photo zoom (loaded with the preview)',
    matches: appFile(/^src\/screens\/plantDetail\/ZoomableView/),
  },
  {
    what: 'the animation player (loaded with the detail)',
    matches: inPackage('@lottiefiles/dotlottie-react', '@lottiefiles/dotlottie-web', 'lottie-react-native'),
  },
  {
    what: 'the camera (loaded when the camera is first asked for)',
    matches: inPackage('expo-camera'),
  },
  {
    what: "another language's catalogue (loaded when the interface shows it)",
    matches: appFile(/^src\/i18n\/locales\//),
  },
];

/**
 * The web variant of each of the app's platform-variant pairs: the plain `name.ts(x)` beside a
 * `name.native.ts(x)`, as paths relative to `root`. Android resolves the `.native` one, so the
 * plain one in its bundle means a web facility (the simulated ads SDK, say) leaked in.
 */
async function webVariants(root: string): Promise<Set<string>> {
  const files = (await listFiles(path.join(root, 'src'))).map((file) => path.join('src', file));
  const present = new Set(files);
  const variants = new Set<string>();
  for (const file of files) {
    const match = /^(.*)\.native\.tsx?$/.exec(file);
    if (match === null) continue;
    for (const plain of [`${match[1]}.ts`, `${match[1]}.tsx`]) if (present.has(plain)) variants.add(plain);
  }
  return variants;
}

/** Never in the Android bundle; `web` is the app's web variants (`webVariants`). */
export function notOnAndroid(web: ReadonlySet<string>): Rule[] {
  return [
    {
      what: 'a web-only module',
      matches: inPackage('@lottiefiles/dotlottie-react', '@lottiefiles/dotlottie-web', 'react-dom', 'react-native-web'),
    },
    { what: "a web-only file of the app's", matches: appFile(/\.web\.tsx?$/) },
    { what: "a web variant of the app's", matches: (source) => web.has(source) },
  ];
}

function breaches(sources: string[], rules: Rule[], where: string): string[] {
  const problems: string[] = [];
  for (const rule of rules) {
    const hits = sources.filter((source) => rule.matches(source));
    if (hits.length > 0) {
      const sample = hits.slice(0, 3).join(', ');
      problems.push(`${where} holds ${rule.what}: ${sample}${hits.length > 3 ? ` and ${hits.length - 3} more` : ''}`);
    }
  }
  return problems;
}

/** The web draws the icon font cut to the glyphs the app names (scripts/webShell.ts), never the whole font. */
function wholeIconFont(sources: string[], where: string): string[] {
  return sources
    .filter((source) => /vector-icons\/.*\.ttf$/.test(source))
    .map((source) => `${where} ships the whole icon font instead of its cut: ${source}`);
}

/** Android embeds the icon font in the build: a bundle asset of it would be a second copy. */
function iconFontAssets(sources: string[], where: string): string[] {
  return sources
    .filter((source) => /vector-icons\/.*\.ttf$/.test(source))
    .map((source) => `${where} ships an icon font the build already embeds: ${source}`);
}

/** Every problem with a web export in `dir` (made with source maps). */
export async function webProblems(dir: string): Promise<string[]> {
  const files = await listFiles(dir);
  const maps = files.filter((file) => file.endsWith('.js.map'));
  if (maps.length === 0) return [`the web export in ${dir} has no source maps`];
  const start = new Set(initialScripts(await readFile(path.join(dir, 'index.html'), 'utf8')));
  if (start.size === 0) return [`the web export's index.html in ${dir} loads no script`];
  const problems: string[] = [];
  for (const map of maps) {
    const sources = await bundleSources(path.join(dir, map));
    const script = map.replace(/\.map$/, '');
    problems.push(...breaches(sources, notOnTheWeb, `web bundle ${script}`));
    problems.push(...wholeIconFont(sources, `web bundle ${script}`));
    if (start.has(script)) problems.push(...breaches(sources, notAtWebStart, `web start script ${script}`));
  }
  return problems;
}

/** Every problem with an Android export in `dir` (made with source maps) of the project at `root`. */
export async function androidProblems(dir: string, root = path.resolve(__dirname, '..')): Promise<string[]> {
  const files = await listFiles(dir);
  const maps = files.filter((file) => file.endsWith('.hbc.map') || file.endsWith('.js.map'));
  if (maps.length === 0) return [`the Android export in ${dir} has no source maps`];
  const rules = notOnAndroid(await webVariants(root));
  const problems: string[] = [];
  for (const map of maps) {
    const sources = await bundleSources(path.join(dir, map));
    problems.push(...breaches(sources, rules, `Android bundle ${map}`));
    problems.push(...iconFontAssets(sources, `Android bundle ${map}`));
  }
  for (const file of files.filter((name) => name.endsWith('.wasm'))) {
    problems.push(`the Android export ships a browser-only file: ${file}`);
  }
  return problems;
}

async function main(): Promise<void> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'verdal-bundles-'));
  try {
    const web = path.join(scratch, 'web');
    const android = path.join(scratch, 'android');
    // One after the other: two exports of one project at once share Metro's cache.
    await exportApp('web', web);
    await exportApp('android', android);
    const problems = [...(await webProblems(web)), ...(await androidProblems(android))];
    for (const problem of problems) console.error(`Bundle check: ${problem}`);
    if (problems.length > 0) process.exit(1);
    console.log('Bundle check: the web and Android bundles hold only what their platform runs');
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
