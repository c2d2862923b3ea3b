import path from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The screenshot journey alone, with the suite's browser and settings: `npm run screenshots`.
export default defineConfig({
  ...base,
  testDir: path.resolve(__dirname, '..', 'e2e'),
  testMatch: '**/*.shots.ts',
  outputDir: path.resolve(__dirname, '..', 'test-results', 'shots'),
  workers: 1,
  retries: 0,
});
