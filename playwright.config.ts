/*
 * Settings for the browser journeys under e2e; playwright.bench.config.ts spreads them and
 * overrides some, so a change to `use` or the reporter reaches the benchmarks too.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium';

/**
 * Without CI set, `workers` is undefined and Playwright picks the count itself.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 960, height: 540 },
    // The terminal's cashiers work in Chinese; journeys of the English texts say so themselves.
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
