/**
 * @jest-environment ./jest.environment.node.js
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { checkAndroidProject, manifestProblems, parseGradleProperties, splashProblems } from './androidManifest';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const repoRoot = path.resolve(__dirname, '..');

/**
 * The two inputs of manifestProblems, read once from the generated project.
 */
interface Prebuilt {
  manifest: AndroidManifest;
  gradleProperties: Record<string, string>;
}

/**
 * Runs `expo prebuild` for this app in a scratch copy of the project (its configuration,
 * pictures and packages), so the check reads what prebuild writes from the configuration
 * alone, not a project left over in the worktree.
 */
async function prebuild(): Promise<{ dir: string; androidDir: string }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'verdal-prebuild-'));
  // Only these entries reach the scratch project. A file the configuration starts to read from
  // elsewhere in the repository must be added here, or prebuild will not find it.
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'config', 'assets', 'plugins']) {
    await cp(path.join(repoRoot, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages, and the recursive removal in afterAll deletes the link,
  // not the folder it points to.
  await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // With --no-install the linked packages are used as they are. The output limit is raised to 32
  // MiB because execFile kills a child that prints more than its limit, 1 MiB by default.
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [repoRoot] }), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 32 * 1024 * 1024 },
  );
  return { dir, androidDir: path.join(dir, 'android') };
}

let scratch: string;
let androidDir: string;
/**
 * Shared by all the cases below, so a test must change a copy and not this object.
 */
let app: Prebuilt;

beforeAll(async () => {
  // Prebuild is slow, so it runs once for the whole file, with two minutes allowed. The outer
  // parentheses are needed because a statement starting with a brace would be parsed as a block.
  ({ dir: scratch, androidDir } = await prebuild());
  app = {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    gradleProperties: parseGradleProperties(await readFile(path.join(androidDir, 'gradle.properties'), 'utf8')),
  };
}, 120_000);

afterAll(async () => {
  // When prebuild fails, scratch is never assigned, and calling rm without a path would add a
  // second error to the real one.
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

/**
 * A JSON round trip is a full deep copy here, as the manifest and the Gradle properties hold only
 * plain objects, arrays and strings.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe("the app's Android project as prebuild writes it", () => {
  it('asks only for what the app uses, portrait, with the ads app id, VIEW link queries and no barcode scanner', async () => {
    expect(await checkAndroidProject(androidDir)).toEqual([]);
  });

  it("opens on a launch window in the splash's colour with its logo", async () => {
    expect(await splashProblems(androidDir)).toEqual([]);
    const bare = path.join(scratch, 'bare');
    // Only the values folder is copied, so colors.xml still gives the right background and the
    // missing logo is the single problem left.
    await cp(path.join(androidDir, 'app', 'src', 'main', 'res', 'values'), path.join(bare, 'app/src/main/res/values'), {
      recursive: true,
    });
    expect(await splashProblems(bare)).toEqual([expect.stringMatching(/no splash logo/)]);
  });
});

describe('manifestProblems', () => {
  // Mirrors the parsed XML, where attributes sit under `$`. Without tools:node set to 'remove',
  // manifestProblems counts the entry as a permission asked for.
  const permission = (name: string, removed = false) => ({
    $: removed ? { 'android:name': name, 'tools:node': 'remove' } : { 'android:name': name },
  });

  // Each case has a name, a change that breaks one thing in a good project, and a pattern for the
  // problem that must then be reported.
  const cases: [string, (manifest: AndroidManifest, gradle: Record<string, string>) => void, RegExp][] = [
    [
      'a permission nobody listed',
      (m) => m.manifest['uses-permission']!.push(permission('android.permission.ACCESS_FINE_LOCATION')),
      /does not use: android.permission.ACCESS_FINE_LOCATION/,
    ],
    [
      'the microphone asked for instead of removed',
      (m) => {
        // The removing entry has to go before the asking one is added, so the permission ends up
        // asked for and no longer removed. That gives two problems, of which this case looks for
        // the first.
        m.manifest['uses-permission'] = m.manifest['uses-permission']!.filter(
          (p) => p.$['android:name'] !== 'android.permission.RECORD_AUDIO',
        );
        m.manifest['uses-permission'].push(permission('android.permission.RECORD_AUDIO'));
      },
      /does not use: android.permission.RECORD_AUDIO/,
    ],
    [
      'an old storage permission no longer removed',
      (m) => {
        // With its entry gone, the permission is neither asked for nor removed, which is still a
        // problem because a library could bring it in.
        m.manifest['uses-permission'] = m.manifest['uses-permission']!.filter(
          (p) => p.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE',
        );
      },
      /does not remove android.permission.WRITE_EXTERNAL_STORAGE/,
    ],
    [
      'the camera permission missing',
      (m) => {
        m.manifest['uses-permission'] = m.manifest['uses-permission']!.filter(
          (p) => p.$['android:name'] !== 'android.permission.CAMERA',
        );
      },
      /does not ask for android.permission.CAMERA/,
    ],
    [
      'a landscape activity',
      (m) => {
        // The check finds the activity by the name .MainActivity, so this case relies on that
        // activity being the first in the manifest.
        m.manifest.application![0].activity![0].$['android:screenOrientation'] = 'unspecified';
      },
      /not portrait: unspecified/,
    ],
    [
      'no AdMob app id',
      (m) => {
        const application = m.manifest.application![0];
        application['meta-data'] = application['meta-data']!.filter(
          (entry) => entry.$['android:name'] !== 'com.google.android.gms.ads.APPLICATION_ID',
        );
      },
      /no valid AdMob app id: missing/,
    ],
    [
      'the mail link queried with SENDTO',
      (m) => {
        for (const intent of m.manifest.queries!.flatMap((query) => query.intent ?? [])) {
          if (intent.data?.some((data) => data.$['android:scheme'] === 'mailto')) {
            // Replacing the action, not adding one, leaves mailto without a VIEW query. The SENDTO
            // query is reported as a second problem.
            intent.action = [{ $: { 'android:name': 'android.intent.action.SENDTO' } }];
          }
        }
      },
      /queries no android.intent.action.VIEW intent for mailto/,
    ],
    [
      'the barcode scanner left in',
      (_m, gradle) => {
        // An absent property counts as shipping the scanner: only the exact text 'false' passes.
        delete gradle['expo.camera.barcode-scanner-enabled'];
      },
      /ships the barcode scanner/,
    ],
  ];

  it.each(cases)('reports %s', (_name, breakIt, expected) => {
    const manifest = copy(app.manifest);
    const gradle = copy(app.gradleProperties);
    breakIt(manifest, gradle);
    // Some changes cause more than one problem, so the expected one only has to be among those
    // reported.
    expect(manifestProblems(manifest, gradle)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });
});

describe('parseGradleProperties', () => {
  it('reads keys and values, skipping comments and blank lines', () => {
    // The value runs from the first equals sign, so name=a=b gives 'a=b'. The input also mixes
    // both line endings, both comment marks, and spaces around keys and values, which are trimmed.
    expect(parseGradleProperties('# a\n! b\n\nexpo.x = false\nname=a=b\r\n  spaced.key=1  ')).toEqual({
      'expo.x': 'false',
      name: 'a=b',
      'spaced.key': '1',
    });
  });
});
