import { defineConfig } from '@playwright/test';

// Debian's Chromium, or the browser a setting names; a browser is never downloaded.
const executablePath = process.env.VERDAL_CHROMIUM ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // One retry on CI so a machine hiccup does not block a landing; the list reporter shows any flaky test.
  retries: process.env.CI ? 1 : 0,
  // A dot per journey at the desk (failures and flaky journeys are written out in full at the end).
  reporter: process.env.CI ? [['list']] : [['dot']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    permissions: ['camera'],
    // The page's service worker would answer requests that the journeys' routes must see; the
    // installable-app journey allows it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
