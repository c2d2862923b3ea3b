/**
 * @jest-environment ./jest.environment.node.js
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidProblems, webProblems } from './checkBundles';
import { initialScripts, packageOf } from './exports';

/**
 * Set anew before each test and removed after it, so no test sees another's export. exportFolder
 * writes below it and so can be called only once beforeEach has run.
 */
let scratch: string;

// mkdtemp ends the prefix with random characters, which keeps test runs on one machine apart.
beforeEach(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'verdal-check-'));
});

afterEach(async () => {
  // recursive is needed because the folder is not empty after a test, and force keeps the removal
  // from failing when the folder is already gone.
  await rm(scratch, { recursive: true, force: true });
});

/** An export folder: each bundle a script with a source map naming `sources`, plus extra files. */
async function exportFolder(bundles: Record<string, string[]>, options: { start?: string[]; files?: string[] } = {}) {
  // The name is fixed, so a second call within one test would add to the same export instead of
  // starting a new one.
  const dir = path.join(scratch, 'export');
  // Made before the loop because bundles may be empty, and index.html still needs a folder to land
  // in.
  await mkdir(dir, { recursive: true });
  for (const [bundle, sources] of Object.entries(bundles)) {
    // Bundle names hold slashes, and writeFile does not create missing parent folders.
    await mkdir(path.dirname(path.join(dir, bundle)), { recursive: true });
    // The script can stay empty: the checks judge a bundle by the sources its map names and do not
    // read the script itself.
    await writeFile(path.join(dir, bundle), '');
    // The map's name has to be the bundle's plus `.map`. webProblems picks files ending in
    // `.js.map` and strips `.map` to get the script's path, so `index-1.js.map` leads back to
    // `index-1.js`.
    await writeFile(path.join(dir, `${bundle}.map`), JSON.stringify({ version: 3, sources, mappings: '' }));
  }
  // The web check reads index.html as soon as it has found a map, so web cases must give `start`.
  // The Android check does not read the page, and its cases leave it out.
  if (options.start) {
    // The leading slash is how the page refers to a script; initialScripts strips it, which leaves
    // the same relative path that webProblems derives from the map's name.
    const tags = options.start.map((script) => `<script src="/${script}" defer></script>`).join('');
    await writeFile(path.join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}</body></html>`);
  }
  // These files get no map. That serves for assets, for a stray WASM file and for a bundle whose
  // map is missing.
  for (const file of options.files ?? []) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), '');
  }
  return dir;
}

const web = '_expo/static/js/web';
/**
 * bundleSources drops the leading slash, so `/src/app/MyApp.tsx` is judged as `src/app/MyApp.tsx`
 * and patterns anchored at `^src/` can match. react-native-web is allowed here, though the Android
 * rules refuse it.
 */
const cleanStart = ['/index.ts', '/src/app/MyApp.tsx', '/node_modules/react-native-web/dist/index.js'];
/**
 * Only ZoomableView.tsx matches the photo zoom rule; zoom.ts alone would pass in a start script.
 */
const zoomChunk = ['/src/screens/plantDetail/ZoomableView.tsx', '/src/screens/plantDetail/zoom.ts'];

describe('web bundle check', () => {
  // Only index-1.js is named in the page, so the start rules skip the other two chunks. In the
  // start script, en.ts passes because it lies outside `src/i18n/locales/`, and the cut font
  // because the font check looks for `.ttf` files under `vector-icons/`.
  it('passes a start script without the zoom and a zoom chunk loaded on demand', async () => {
    const dir = await exportFolder(
      {
        [`${web}/index-1.js`]: [...cleanStart, '/src/i18n/en.ts', '/web/generated/MaterialIcons.woff2'],
        [`${web}/ZoomableView-2.js`]: zoomChunk,
        [`${web}/de-3.js`]: ['/src/i18n/locales/de.ts'],
      },
      { start: [`${web}/index-1.js`] },
    );
    expect(await webProblems(dir)).toEqual([]);
  });

  it.each<[string, Record<string, string[]>, RegExp]>([
    [
      'the zoom in the start script',
      { [`${web}/index-1.js`]: [...cleanStart, ...zoomChunk] },
      /start script .*index-1\.js holds the photo zoom/,
    ],
    [
      'the gesture library in a chunk',
      {
        [`${web}/index-1.js`]: cleanStart,
        [`${web}/ZoomableView-2.js`]: ['/node_modules/react-native-gesture-handler/lib/module/index.js'],
      },
      /web bundle .*ZoomableView-2\.js holds the gesture and animation libraries/,
    ],
    [
      'the animation player in the start script',
      { [`${web}/index-1.js`]: [...cleanStart, '/node_modules/@lottiefiles/dotlottie-react/dist/index.js'] },
      /start script .*holds the animation player/,
    ],
    [
      'the ads SDK in a chunk loaded later',
      {
        [`${web}/index-1.js`]: cleanStart,
        [`${web}/later-3.js`]: ['/node_modules/react-native-google-mobile-ads/lib/module/index.js'],
      },
      /web bundle .*later-3\.js holds an Android SDK/,
    ],
    [
      'a Firebase module nested in another package',
      {
        [`${web}/index-1.js`]: [...cleanStart, '/node_modules/x/node_modules/@react-native-firebase/app/lib/index.js'],
      },
      /holds an Android SDK/,
    ],
    [
      "an Android-only file of the app's",
      { [`${web}/index-1.js`]: [...cleanStart, '/src/platform/ads.native.ts'] },
      /holds an Android-only file of the app's: src\/platform\/ads\.native\.ts/,
    ],
    [
      'the whole icon font instead of the cut one',
      {
        [`${web}/index-1.js`]: [
          ...cleanStart,
          '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
        ],
      },
      /ships the whole icon font instead of its cut: .*MaterialIcons\.ttf/,
    ],
    [
      'the camera in the start script',
      { [`${web}/index-1.js`]: [...cleanStart, '/node_modules/expo-camera/build/index.js'] },
      /start script .*holds the camera/,
    ],
    [
      "another language's catalogue in the start script",
      { [`${web}/index-1.js`]: [...cleanStart, '/src/i18n/en.ts', '/src/i18n/locales/de.ts'] },
      /start script .*holds another language's catalogue .*: src\/i18n\/locales\/de\.ts/,
    ],
  ])('fails on %s', async (_name, bundles, expected) => {
    const dir = await exportFolder(bundles, { start: [`${web}/index-1.js`] });
    const problems = await webProblems(dir);
    // One problem means one broken rule, not one file: breaches joins a rule's hits into a single
    // message. It also shows that no second rule fires on the same source.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });

  it('fails on an export without source maps, which it cannot read', async () => {
    // With no entry in bundles the script is written through `files`, without a map. webProblems
    // then returns its single message before it looks at the page.
    const dir = await exportFolder({}, { start: [`${web}/index-1.js`], files: [`${web}/index-1.js`] });
    expect(await webProblems(dir)).toEqual([expect.stringMatching(/has no source maps/)]);
  });
});

describe('Android bundle check', () => {
  // exportFolder turns this into `index-1.hbc.map`, and `.hbc.map` is one of the two endings
  // androidProblems accepts as a source map.
  const bundle = '_expo/static/js/android/index-1.hbc';
  // The real tree's pairs decide what a web variant is; the shared files beside them pass.
  const cleanAndroid = [
    '/index.ts',
    '/src/platform/ads.native.ts',
    '/src/platform/ads.types.ts',
    '/src/platform/adsScreenWidth.ts',
    '/src/screens/plantDetail/ZoomableView.native.tsx',
    '/node_modules/lottie-react-native/src/index.tsx',
  ];

  it('passes the native player and Android-only files', async () => {
    // Files beside the bundle are judged by name alone, and only a `.wasm` ending counts, so an
    // asset without an extension passes.
    const dir = await exportFolder({ [bundle]: cleanAndroid }, { files: ['assets/4e85bc9e'] });
    expect(await androidProblems(dir)).toEqual([]);
  });

  // The second column goes into the bundle's map and the third lies beside it as plain files. The
  // two web variant rows need the plain file and its `.native` partner to exist in the project's
  // real `src`, because androidProblems is called with its default root; moving or renaming either
  // file breaks the row.
  it.each<[string, string[], string[], RegExp]>([
    [
      'the web animation player',
      ['/node_modules/@lottiefiles/dotlottie-react/dist/index.js'],
      [],
      /holds a web-only module: node_modules\/@lottiefiles\/dotlottie-react/,
    ],
    ['react-native-web', ['/node_modules/react-native-web/dist/index.js'], [], /holds a web-only module/],
    [
      "a web-only file of the app's",
      ['/src/screens/plantDetail/lottieSetup.web.ts'],
      [],
      /web-only file of the app's: src\/screens\/plantDetail\/lottieSetup\.web\.ts/,
    ],
    [
      'the simulated ads SDK (the web variant beside ads.native.ts)',
      ['/src/platform/ads.ts'],
      [],
      /web variant of the app's: src\/platform\/ads\.ts/,
    ],
    [
      'the pointer-event zoom (the web variant beside ZoomableView.native.tsx)',
      ['/src/screens/plantDetail/ZoomableView.tsx'],
      [],
      /web variant of the app's: src\/screens\/plantDetail\/ZoomableView\.tsx/,
    ],
    [
      'a WASM file copied beside the bundle',
      [],
      ['dotlottie-player.wasm'],
      /browser-only file: dotlottie-player\.wasm/,
    ],
    [
      'the embedded icon font again as an asset',
      ['/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'],
      [],
      /icon font the build already embeds: .*MaterialIcons\.ttf/,
    ],
    [
      'another icon family',
      ['/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'],
      [],
      /icon font the build already embeds: .*FontAwesome\.ttf/,
    ],
  ])('fails on %s', async (_name, extraSources, files, expected) => {
    // The extra sources join a list that passes by itself, so the one problem reported must come
    // from the row.
    const dir = await exportFolder({ [bundle]: [...cleanAndroid, ...extraSources] }, { files });
    const problems = await androidProblems(dir);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });
});

describe('export helpers', () => {
  // The second tag has `type` before `src`, so the match must not depend on src being the first
  // attribute.
  it('reads the start scripts in page order', () => {
    expect(
      initialScripts('<script src="/_expo/a.js" defer></script><script type="module" src="/_expo/b.js"></script>'),
    ).toEqual(['_expo/a.js', '_expo/b.js']);
  });

  it.each([
    ['node_modules/react-native-web/dist/index.js', 'react-native-web'],
    [
      'node_modules/@lottiefiles/dotlottie-react/node_modules/@lottiefiles/dotlottie-web/x.js',
      '@lottiefiles/dotlottie-web',
    ],
    ['src/app/MyApp.tsx', undefined],
  ])('names the package of %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});
