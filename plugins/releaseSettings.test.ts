/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * Types the two exports called directly here, since requireActual is given its result type by
 * hand. A changed signature in releaseSettings.js must be repeated here. The third export,
 * checkReleaseSettings, is exercised only by way of its "Release build refused" message in the
 * Expo tests.
 */
interface ReleaseSettings {
  isReleaseBuild(env: NodeJS.ProcessEnv): boolean;
  releaseProblems(settings: {
    backendOrigin: string | undefined;
    admobAppId: string;
    googleServicesFile: string;
    projectRoot: string;
  }): string[];
}
const { isReleaseBuild, releaseProblems } = jest.requireActual<ReleaseSettings>('./releaseSettings.js');

const repoRoot = path.resolve(__dirname, '..');
/**
 * Starts with the publisher prefix that releaseProblems looks for; the id below has the same shape
 * under another publisher, so only this one is reported.
 */
const sampleAdmob = 'ca-app-pub-3940256099942544~3347511713';
const realAdmob = 'ca-app-pub-1234567890123456~1234567890';

let scratch: string;
let realFirebaseFile: string;

beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'verdal-release-'));
  realFirebaseFile = path.join(scratch, 'google-services.json');
  // project_info.project_id is the only field releaseProblems reads from a Firebase file, so this
  // much JSON is enough. The id must differ from the one in config/google-services.dev.json, or
  // the file would count as the placeholder.
  await writeFile(realFirebaseFile, JSON.stringify({ project_info: { project_id: 'verdal-production' } }));
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

describe('release settings', () => {
  // Only the exact values '1' and 'production' count: VERDAL_RELEASE set to '0' is still a
  // development build.
  it.each`
    env                                    | release
    ${{}}                                  | ${false}
    ${{ VERDAL_RELEASE: '0' }}             | ${false}
    ${{ VERDAL_RELEASE: '1' }}             | ${true}
    ${{ EAS_BUILD_PROFILE: 'preview' }}    | ${false}
    ${{ EAS_BUILD_PROFILE: 'production' }} | ${true}
  `('treats $env as a release build: $release', ({ env, release }) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  // Each row spoils one setting and keeps the other two acceptable. The order of checks shows in
  // the localhost row: it is plain HTTP too, but the loopback test comes first, so that is the one
  // problem reported. The row without a scheme fails in the URL constructor.
  it.each`
    setting                        | backendOrigin               | admobAppId     | firebase                               | problem
    ${'the backend origin'}        | ${undefined}                | ${realAdmob}   | ${'real'}                              | ${/EXPO_PUBLIC_BACKEND_ORIGIN is not set/}
    ${'the backend origin'}        | ${'http://localhost:8787'}  | ${realAdmob}   | ${'real'}                              | ${/EXPO_PUBLIC_BACKEND_ORIGIN is a loopback address/}
    ${'the backend origin'}        | ${'https://127.0.0.1'}      | ${realAdmob}   | ${'real'}                              | ${/EXPO_PUBLIC_BACKEND_ORIGIN is a loopback address/}
    ${'the backend origin'}        | ${'https://[::1]:8787'}     | ${realAdmob}   | ${'real'}                              | ${/EXPO_PUBLIC_BACKEND_ORIGIN is a loopback address/}
    ${'the backend origin'}        | ${'http://api.verdal.app'}  | ${realAdmob}   | ${'real'}                              | ${/EXPO_PUBLIC_BACKEND_ORIGIN is not HTTPS/}
    ${'the backend origin'}        | ${'api.verdal.app'}         | ${realAdmob}   | ${'real'}                              | ${/EXPO_PUBLIC_BACKEND_ORIGIN is not a URL/}
    ${'the AdMob app id'}          | ${'https://api.verdal.app'} | ${sampleAdmob} | ${'real'}                              | ${/VERDAL_ADMOB_APP_ID is Google's sample/}
    ${'the Firebase file'}         | ${'https://api.verdal.app'} | ${realAdmob}   | ${'./config/google-services.dev.json'} | ${/VERDAL_GOOGLE_SERVICES_FILE names the placeholder/}
    ${'a copy of the placeholder'} | ${'https://api.verdal.app'} | ${realAdmob}   | ${'copy'}                              | ${/VERDAL_GOOGLE_SERVICES_FILE names the placeholder/}
  `('refuses $setting ($backendOrigin, $admobAppId, $firebase) in one line naming it', async (row) => {
    // The table is evaluated while tests are being collected, before beforeAll has set
    // realFirebaseFile, so rows carry the words 'real' and 'copy' and the path is filled in here.
    let googleServicesFile = row.firebase === 'real' ? realFirebaseFile : row.firebase;
    if (row.firebase === 'copy') {
      googleServicesFile = path.join(scratch, 'copy.json');
      // The copy lies at another path, so only the comparison of project ids can catch it. This id
      // has to equal the one in the committed placeholder file.
      await writeFile(googleServicesFile, JSON.stringify({ project_info: { project_id: 'verdal-dev-placeholder' } }));
    }
    const problems = releaseProblems({ ...row, googleServicesFile, projectRoot: repoRoot });
    // Comparing with a one-element array also proves that the two untouched settings raise no
    // problem.
    expect(problems).toEqual([expect.stringMatching(row.problem)]);
    expect(problems[0]).not.toContain('\n');
  });

  it('accepts an HTTPS backend, a real AdMob app id and a real Firebase file', () => {
    expect(
      releaseProblems({
        backendOrigin: 'https://api.verdal.app',
        admobAppId: realAdmob,
        googleServicesFile: realFirebaseFile,
        projectRoot: repoRoot,
      }),
    ).toEqual([]);
  });
});

describe('the Expo configuration', () => {
  /** Evaluates app.config.ts as every build does, through the Expo CLI. */
  const expoConfig = (env: Record<string, string | undefined>) =>
    promisify(execFile)(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [repoRoot] }), 'config', '--type', 'public', '--json'],
      { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
    );
  const unset = {
    EXPO_PUBLIC_BACKEND_ORIGIN: '',
    VERDAL_ADMOB_APP_ID: undefined,
    VERDAL_GOOGLE_SERVICES_FILE: undefined,
  };

  it('builds for development with the defaults', async () => {
    // Both release switches are overridden, so the test still sees a development build when it is
    // itself run with one of them set.
    const { stdout } = await expoConfig({ ...unset, VERDAL_RELEASE: '', EAS_BUILD_PROFILE: '' });
    expect(JSON.parse(stdout)).toMatchObject({ slug: 'verdal' });
  }, 60_000);

  it('refuses a release build with the defaults, naming each setting', async () => {
    const run = expoConfig({ ...unset, VERDAL_RELEASE: '1' });
    // The dot in the pattern matches no line break, so all three settings must be named on one
    // line, in the order releaseProblems checks them.
    await expect(run).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /Release build refused: EXPO_PUBLIC_BACKEND_ORIGIN is not set.*VERDAL_ADMOB_APP_ID.*VERDAL_GOOGLE_SERVICES_FILE/,
      ),
    });
  }, 60_000);

  it('makes a release build with release settings', async () => {
    // The Firebase path is absolute, so resolving it against the project root leaves it unchanged.
    const { stdout } = await expoConfig({
      VERDAL_RELEASE: '1',
      EXPO_PUBLIC_BACKEND_ORIGIN: 'https://api.verdal.app',
      VERDAL_ADMOB_APP_ID: realAdmob,
      VERDAL_GOOGLE_SERVICES_FILE: realFirebaseFile,
    });
    expect(JSON.parse(stdout)).toMatchObject({ slug: 'verdal' });
  }, 60_000);
});
