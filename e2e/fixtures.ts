import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

import { type BackendOptions, buildBackend, type IdentifyRecord, IdentifyRecorder } from '../server/src/app';

export interface RunningBackend {
  /** Origin the app and its API are served from, e.g. http://127.0.0.1:41234 */
  url: string;
  /** The identify calls the backend received (the last 50), oldest first. */
  identifyRequests: IdentifyRecord[];
  /** Replaces the remote ad configuration text that the app reads at start-up. */
  setRemoteConfig(text: string): Promise<void>;
}

interface Options {
  /** Remote ad configuration text the backend starts with (empty: no ads). */
  remoteConfigText: string;
  /** Preferences written into the browser before the app loads (key -> JSON value). */
  storedPreferences: Record<string, unknown>;
}

export const test = base.extend<
  Options & { backendOptions: Partial<BackendOptions>; backend: RunningBackend; app: Page }
>({
  remoteConfigText: ['', { option: true }],
  storedPreferences: [{}, { option: true }],
  // More backend settings; a journey overrides this fixture to start what they point at.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  backendOptions: async ({}, use) => use({}),

  backend: async ({ remoteConfigText, backendOptions }, use) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'verdal-e2e-'));
    const remoteConfigFile = path.join(dir, 'remote-config.txt');
    await writeFile(remoteConfigFile, remoteConfigText);
    const recorder = new IdentifyRecorder(50);
    const { server } = await buildBackend({
      ...backendOptions,
      // A developer can point the journeys at another export (VERDAL_E2E_DIST) to keep dist/ free.
      staticDir: process.env.VERDAL_E2E_DIST ?? path.resolve(__dirname, '..', 'dist'),
      remoteConfigFile,
      recorder,
    });
    const url = await server.listen({ host: '127.0.0.1', port: 0 });
    await use({
      url,
      identifyRequests: recorder.records,
      setRemoteConfig: (text) => writeFile(remoteConfigFile, text),
    });
    // The browser may still be loading pictures when a test ends: drop its connections
    // rather than wait for them.
    const closing = server.close();
    server.server.closeAllConnections();
    await closing;
    await rm(dir, { recursive: true, force: true });
  },

  // The app opened at the backend's origin with a controllable clock; a fresh profile per test.
  app: async ({ page, backend, storedPreferences }, use) => {
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    // The page runs under the backend's Content-Security-Policy: any violation fails the journey.
    const violations: string[] = [];
    await page.exposeFunction('__verdalCspViolation', (text: string) => violations.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __verdalCspViolation(text: string): void }).__verdalCspViolation(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} from ${event.sourceFile}:${event.lineNumber}`,
        ),
      ),
    );
    await page.clock.install();
    const entries = Object.entries(storedPreferences).map(([k, v]) => [k, JSON.stringify(v)]);
    if (entries.length > 0) {
      await page.addInitScript((pairs: string[][]) => {
        // Only before the app's first load: a reload must see what the app stored itself.
        if (sessionStorage.getItem('verdal-e2e-seeded') !== null) return;
        sessionStorage.setItem('verdal-e2e-seeded', '1');
        for (const [k, v] of pairs) localStorage.setItem(k, v);
      }, entries);
    }
    await page.goto(backend.url);
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

/** A returning user: onboarding already done, so start-up ends on the dashboard. */
export const returningUser = { onboardingShown: false };

/** Lets the splash finish (12 s online without an app-open ad) and waits for the dashboard. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(13_000);
}

/**
 * Advances the app's clock in small slices until `ready` holds. Network answers and
 * uploads run on real time, so the fake clock is moved only while they are awaited.
 */
export async function runClockUntil(page: Page, ready: () => Promise<boolean>, sliceMs = 250): Promise<void> {
  await expect
    .poll(async () => {
      if (await ready()) return true;
      await page.clock.runFor(sliceMs);
      return ready();
    })
    .toBe(true);
}
