/**
 * The web build's page and its companions, written at the start of every web export (from
 * `metro.config.js`, before Expo reads the page template and copies `public/`):
 * - `public/index.html`: the page, which draws the splash itself before any script runs (the
 *   gradient, the pictures and the words in every language the app has), preloads the splash's
 *   two faces and registers the service worker;
 * - `public/sw.js`, `public/manifest.webmanifest` and the manifest's icons: the installable app;
 * - the icon font cut to the glyphs the app's code names (`iconSubsetFile`), which the web
 *   bundle ships instead of the whole font.
 * An export for another platform removes `public/`, so no web file lands in it.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';
import subsetFont from 'subset-font';

import { deprecatedLanguageSubtags } from '../src/i18n/canonical';
import { catalogues } from '../src/i18n/catalogues.native';
import { en } from '../src/i18n/en';
import { supportedLanguageCodes } from '../src/i18n/languageCodes';
import { AppColors, AppGradients, ColorRoles } from '../src/theme/colors';

const repoRoot = path.resolve(__dirname, '..');
const publicDir = path.join(repoRoot, 'public');
const webDir = path.join(repoRoot, 'web');

/** The cut icon font, and its glyph map, that the web bundle resolves the icon package's ones to. */
export const iconSubsetFile = path.join(repoRoot, 'web', 'generated', 'MaterialIcons.woff2');
export const iconGlyphMapFile = path.join(repoRoot, 'web', 'generated', 'MaterialIcons.json');

const iconPackage = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [repoRoot] }));
const iconFontFile = path.join(iconPackage, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const glyphMapFile = path.join(iconPackage, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/** How long the page's splash waits for the app's splash to show the same words once it is there. */
const HAND_OVER_MS = 1000;

/** The address Expo's web export gives a file of the project: its path, then its md5 before the extension. */
async function assetUrl(relative: string): Promise<string> {
  const bytes = await readFile(path.join(repoRoot, relative));
  const hash = createHash('md5').update(bytes).digest('hex');
  const ext = path.extname(relative);
  return `/assets/${relative.slice(0, -ext.length)}.${hash}${ext}`;
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .filter((entry) => !entry.parentPath.includes('__'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The glyphs the app can draw: every quoted word in the app's source that names an icon. An
 * icon name always reaches the icon as such a word (a prop, a table entry), so none is missed;
 * a word that only happens to name an icon adds one glyph.
 */
export async function usedIconNames(): Promise<string[]> {
  const glyphs = JSON.parse(await readFile(glyphMapFile, 'utf8')) as Record<string, number>;
  const used = new Set<string>();
  for (const file of await sourceFiles(path.join(repoRoot, 'src'))) {
    for (const match of (await readFile(file, 'utf8')).matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, match[1])) used.add(match[1]);
    }
  }
  return [...used].sort();
}

async function writeIconSubset(): Promise<void> {
  const glyphs = JSON.parse(await readFile(glyphMapFile, 'utf8')) as Record<string, number>;
  const used = await usedIconNames();
  const text = String.fromCodePoint(...used.map((name) => glyphs[name]));
  const cut = await subsetFont(await readFile(iconFontFile), text, { targetFormat: 'woff2', noHinting: true });
  await mkdir(path.dirname(iconSubsetFile), { recursive: true });
  await writeFile(iconSubsetFile, cut);
  await writeFile(iconGlyphMapFile, JSON.stringify(Object.fromEntries(used.map((name) => [name, glyphs[name]]))));
}

/** The splash's two texts in every language, read from the catalogues themselves. */
function splashTexts(): Record<string, [string, string]> {
  return Object.fromEntries(
    supportedLanguageCodes.map((code) => [
      code,
      [catalogues[code].welcomeToVerdal, catalogues[code].identifyPlantsAccuracy],
    ]),
  );
}

async function maxAppWidth(): Promise<number> {
  const layout = await readFile(path.join(repoRoot, 'src/theme/layout.tsx'), 'utf8');
  const match = /export const MAX_APP_WIDTH = (\d+);/.exec(layout);
  if (!match) throw new Error('src/theme/layout.tsx no longer says MAX_APP_WIDTH as a number');
  return Number(match[1]);
}

const fontStack = (family: string) =>
  `'${family}', 'Noto Sans Arabic', 'Noto Sans Hebrew', 'Noto Sans Thai', sans-serif`;

/** Puts a value into an inline script: JSON, with nothing that could close the script. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

async function pageHtml(): Promise<string> {
  const supported = new Set<string>(supportedLanguageCodes);
  const legacyCodes = Object.fromEntries(
    Object.entries(deprecatedLanguageSubtags).filter(([, current]) => supported.has(current)),
  );
  const gradient = AppGradients.primaryDiagonal.colors.join(', ');
  const splash = {
    texts: splashTexts(),
    legacyCodes,
    rtl: ['ar', 'he'],
    gradient,
    handOverMs: HAND_OVER_MS,
  };
  const script = await readFile(path.join(webDir, 'firstFrame.js'), 'utf8');
  const values: Record<string, string> = {
    THEME_COLOR: AppColors.primaryColor,
    FONT_400: await assetUrl('assets/fonts/WorkSans_400Regular.woff2'),
    FONT_700: await assetUrl('assets/fonts/WorkSans_700Bold.woff2'),
    BACKDROP: AppColors.lightGreyColor,
    MAX_WIDTH: String(await maxAppWidth()),
    GRADIENT: gradient,
    UPPER: await assetUrl('assets/splashUpperLeaves.webp'),
    LOGO: await assetUrl('assets/splashLogo.webp'),
    LOWER: await assetUrl('assets/splashLowerLeaves.webp'),
    FONT_STACK_400: fontStack('WorkSans_400Regular'),
    FONT_STACK_700: fontStack('WorkSans_700Bold'),
    BAR_PAGE: ColorRoles.surfaceTint,
    BAR_TRACK: ColorRoles.surface,
    FIRST_FRAME_SCRIPT: `<script>\n${script}\nfirstFrame(${scriptJson(splash)});\n</script>`,
  };
  const template = await readFile(path.join(webDir, 'index.html'), 'utf8');
  return template.replace(/(?:<!-- )?\{\{([A-Z0-9_]+)\}\}(?: -->)?/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`web/index.html names an unknown value {{${name}}}`);
    return value;
  });
}

function manifest(): string {
  return `${JSON.stringify(
    {
      name: 'Verdal',
      short_name: 'Verdal',
      description: en.identifyPlantsAccuracy.replace('\n', ' '),
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: AppColors.primaryColor,
      theme_color: AppColors.primaryColor,
      icons: [
        { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    },
    null,
    2,
  )}\n`;
}

/** Writes the web page and its companions into `public/`, and the cut icon font. */
export async function writeWebShell(): Promise<void> {
  await rm(publicDir, { recursive: true, force: true });
  await mkdir(publicDir, { recursive: true });
  const icon = path.join(repoRoot, 'assets/icon.png');
  await Promise.all([
    writeIconSubset(),
    pageHtml().then((html) => writeFile(path.join(publicDir, 'index.html'), html)),
    readFile(path.join(webDir, 'sw.js')).then((sw) => writeFile(path.join(publicDir, 'sw.js'), sw)),
    writeFile(path.join(publicDir, 'manifest.webmanifest'), manifest()),
    sharp(icon).resize(192, 192).png().toFile(path.join(publicDir, 'icon-192.png')),
    sharp(icon).resize(512, 512).png().toFile(path.join(publicDir, 'icon-512.png')),
  ]);
}

/** Removes the web page's files, so an export for another platform does not copy them. */
export async function removeWebShell(): Promise<void> {
  if (existsSync(publicDir)) await rm(publicDir, { recursive: true, force: true });
}
