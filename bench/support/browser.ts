// Helpers for benchmarks that drive the web build in headless Chromium against the demo shop.
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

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

/** Main-thread time of one measured window, per second of wall-clock time. */
export interface MainThreadLoad {
  seconds: number;
  scriptMsPerSecond: number;
  taskMsPerSecond: number;
  styleAndLayoutMsPerSecond: number;
}

const METRICS = ['ScriptDuration', 'TaskDuration', 'RecalcStyleDuration', 'LayoutDuration'];

type Metrics = Record<string, number>;

/**
 * Reads the renderer's cumulative main-thread durations over the DevTools protocol
 * (Performance.getMetrics) before and after a window, so each window's figures are its own.
 */
export class MainThreadMeter {
  private constructor(private readonly session: CDPSession) {}

  static async attach(page: Page): Promise<MainThreadMeter> {
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    return new MainThreadMeter(session);
  }

  private async sample(): Promise<Metrics> {
    const { metrics } = await this.session.send('Performance.getMetrics');
    const values: Metrics = {};
    for (const { name, value } of metrics) values[name] = value;
    for (const name of METRICS) {
      if (values[name] === undefined) throw new Error(`Chromium reports no ${name} metric`);
    }
    return values;
  }

  /** Lets the page run for `ms` of wall-clock time and reports what its main thread spent. */
  async measure(ms: number): Promise<MainThreadLoad> {
    const before = await this.sample();
    const start = performance.now();
    await sleep(ms);
    const after = await this.sample();
    const seconds = (performance.now() - start) / 1000;
    // Durations are reported in seconds.
    const perSecond = (...names: string[]) =>
      (names.reduce((sum, name) => sum + (after[name] ?? 0) - (before[name] ?? 0), 0) * 1000) /
      seconds;
    return {
      seconds,
      scriptMsPerSecond: perSecond('ScriptDuration'),
      taskMsPerSecond: perSecond('TaskDuration'),
      styleAndLayoutMsPerSecond: perSecond('RecalcStyleDuration', 'LayoutDuration'),
    };
  }

  async detach(): Promise<void> {
    await this.session.detach();
  }
}

export function formatLoad(load: MainThreadLoad): string {
  return (
    `script ${load.scriptMsPerSecond.toFixed(2)} ms/s, ` +
    `all tasks ${load.taskMsPerSecond.toFixed(2)} ms/s, ` +
    `style+layout ${load.styleAndLayoutMsPerSecond.toFixed(2)} ms/s ` +
    `(over ${load.seconds.toFixed(1)} s)`
  );
}
