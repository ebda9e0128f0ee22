import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run bench`: the browser benchmarks, one at a time so that they do not disturb each other. */
export default defineConfig({
  ...base,
  testDir: 'e2e/bench',
  testMatch: '**/*.perf.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
});
