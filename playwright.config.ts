import { defineConfig } from '@playwright/test';

import { chromiumExecutable, chromiumArgs } from './e2e/support/chromium';

/**
 * A whole test has 60 seconds, a single expect 10 of them. Locale and time zone are fixed so that
 * formatted dates and texts do not depend on the machine.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.journey\.ts$/,
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '.tmp/e2e-results',
  // Every journey runs on a phone; those titled "@sizes" also on a small phone and a tablet.
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    },
    {
      name: 'small',
      grep: /@sizes/,
      use: { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true },
    },
    {
      name: 'tablet',
      grep: /@sizes/,
      use: { viewport: { width: 1180, height: 820 }, hasTouch: true, isMobile: true },
    },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    locale: 'uk-UA',
    timezoneId: 'Europe/Kyiv',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
  },
});
