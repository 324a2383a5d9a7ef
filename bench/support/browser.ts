// Helpers for benchmarks that drive the web build in headless Chromium against the demo shop.
import { resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { logIn } from '../../e2e/support/app';
import { chromiumArgs, chromiumExecutable } from '../../e2e/support/chromium';
import { FIXED_CODE } from '../../e2e/support/global_setup';
import { buildWeb } from '../../scripts/build_web';
import { startDemoServer, type DemoServer } from '../../server/demo_server';
import { resetShop } from '../../server/test_client';

const root = resolve(__dirname, '../..');
// Its own folder, so a benchmark never rebuilds the bundle under a running journey.
const webBuildDir = process.env.BENCH_BUILD_DIR ?? 'dist-bench';

/**
 * The web build the benchmarks drive: the app's own, plus the handle on its shared one-second
 * clock that the countdown benchmark holds for its reference.
 */
export function buildBenchWeb(): Promise<void> {
  return buildWeb(webBuildDir, { EXPO_PUBLIC_BENCH_HOOKS: '1' });
}

/**
 * Builds the web bundle (unless BENCH_SKIP_BUILD is set and the last build is reused) and starts
 * the demo shop with its test controls and the fixed SMS code, on a free loopback port.
 */
export async function startShop(): Promise<DemoServer> {
  if (!process.env.BENCH_SKIP_BUILD) await buildBenchWeb();
  const server = await startDemoServer({
    port: 0,
    staticDir: resolve(root, webBuildDir),
    testControls: true,
    fixedCode: FIXED_CODE,
    quiet: true,
  });
  await resetShop(server.url);
  return server;
}

export interface BrowserSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** The system Chromium, headless, with the journeys' locale, time zone and (default) viewport. */
export async function openBrowser(
  baseURL: string,
  viewport: { width: number; height: number } = { width: 400, height: 820 },
): Promise<BrowserSession> {
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
    headless: true,
  });
  const context = await browser.newContext({
    baseURL,
    viewport,
    locale: 'uk-UA',
    timezoneId: 'Europe/Kyiv',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { browser, context, page, close: () => browser.close() };
}

/** Logs in as the demo manager and waits for the home screen. */
export async function logInAsManager(page: Page): Promise<void> {
  await logIn(page);
  await page.getByTestId('home-screen').waitFor();
}
