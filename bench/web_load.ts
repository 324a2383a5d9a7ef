// How fast the web app opens, against a blank Expo app of the same versions built in the same run.
//
//   download: gzip bytes of the JS and fonts that the page fetched until its first screen was
//     drawn (each file compressed here at level 9, whatever the server sent), on a fresh browser
//     profile;
//   login drawn: from the start of the navigation to the frame after the phone screen is in the
//     page, fresh profile, CPU slowed 4x over the DevTools protocol; the reference is the blank
//     app's view, timed the same way;
//   home drawn: the same with a stored session, to the frame after the first request card is in
//     the page (the HTTP cache is cleared before each load, the session kept);
//   Lighthouse: its mobile performance score of the login page (its own simulated throttling).
//
// Run alone: node --import tsx bench/web_load.ts (BENCH_SKIP_BUILD=1 reuses the last build in
// dist-bench, BENCH_BUILD_DIR picks another folder)
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium';
import { startDemoServer, type DemoServer } from '../server/demo_server';
import { BLANK_APP_MARKER, buildBlankApp } from './support/blank_app';
import { logInAsManager, startShop } from './support/browser';
import { median, runAlone, type Figure } from './support/goals';

const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 400, height: 820 };

const LOGIN_MARKER = '[data-testid="phone-input-screen"]';
const HOME_MARKER = '[data-testid^="request-card-"]';

// Kept as text: tsx would wrap inner functions in a helper the page does not have. Resolves, in
// page time since the navigation started, at the frame after the selector first matches.
const WATCH_FOR = (selector: string) => `
  window.__drawnAt = new Promise(function (done) {
    var seen = false;
    var check = function () {
      if (seen || !document.querySelector(${JSON.stringify(selector)})) return;
      seen = true;
      requestAnimationFrame(function () { setTimeout(function () { done(performance.now()); }, 0); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    check();
  });
`;

interface Load {
  drawnMs: number;
  gzipBytes: number;
}

async function timedLoad(page: Page, url: string, selector: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sizes: Promise<number>[] = [];
  let drawn = false;
  const onResponse = (response: import('@playwright/test').Response) => {
    const type = response.request().resourceType();
    if (drawn || (type !== 'script' && type !== 'font')) return;
    sizes.push(
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  };
  page.on('response', onResponse);
  await page.addInitScript(WATCH_FOR(selector));
  try {
    await page.goto(url);
    const drawnMs = await page.evaluate<number>('window.__drawnAt');
    drawn = true;
    const gzipBytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    return { drawnMs, gzipBytes };
  } finally {
    page.off('response', onResponse);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** `RUNS` loads, each on a fresh browser profile. */
async function freshLoads(browser: Browser, url: string, selector: string): Promise<Load[]> {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'uk-UA',
      timezoneId: 'Europe/Kyiv',
    });
    try {
      loads.push(await timedLoad(await context.newPage(), url, selector));
    } finally {
      await context.close();
    }
  }
  return loads;
}

/** `RUNS` loads of one profile with a stored session. */
async function sessionLoads(browser: Browser, url: string): Promise<Load[]> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: VIEWPORT,
    locale: 'uk-UA',
    timezoneId: 'Europe/Kyiv',
  });
  try {
    const page = await context.newPage();
    await logInAsManager(page);
    await page.locator(HOME_MARKER).first().waitFor();
    const loads: Load[] = [];
    for (let i = 0; i < RUNS; i++) loads.push(await timedLoad(page, url, HOME_MARKER));
    return loads;
  } finally {
    await context.close();
  }
}

async function lighthouseScore(url: string): Promise<number> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromiumExecutable(),
    // As Playwright does for its browsers: Chromium refuses to start its sandbox as root.
    chromeFlags: [
      '--headless=new',
      ...chromiumArgs(),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const score = result?.lhr.categories.performance?.score;
    if (score === undefined || score === null)
      throw new Error(`Lighthouse gave no score for ${url}`);
    return score * 100;
  } finally {
    chrome.kill();
  }
}

export async function runWebLoadBench(): Promise<Figure[]> {
  const blankDir = await buildBlankApp();
  const shop = await startShop();
  let blank: DemoServer | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    blank = await startDemoServer({ port: 0, staticDir: blankDir, quiet: true });
    const reference = await freshLoads(browser, blank.url, `[data-testid="${BLANK_APP_MARKER}"]`);
    const login = await freshLoads(browser, shop.url, LOGIN_MARKER);
    const home = await sessionLoads(browser, shop.url);
    const scores: number[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) scores.push(await lighthouseScore(shop.url));
    const blankScore = await lighthouseScore(blank.url);

    const drawn = (loads: Load[]) => median(loads.map((l) => l.drawnMs));
    const bytes = (loads: Load[]) => median(loads.map((l) => l.gzipBytes));
    const runs = (loads: Load[]) => loads.map((l) => l.drawnMs.toFixed(0)).join(', ');
    console.log(`web load (medians of ${RUNS}; CPU ${CPU_SLOWDOWN}x slower for the drawn times)`);
    console.log(`  blank app drawn   runs ${runs(reference)} ms`);
    console.log(`  login drawn       runs ${runs(login)} ms`);
    console.log(`  home drawn        runs ${runs(home)} ms`);
    console.log(`  Lighthouse        runs ${scores.join(', ')}; blank app ${blankScore}`);
    const figures: Figure[] = [
      {
        name: 'JS + fonts of the first screen, gzip',
        unit: 'B',
        project: bytes(login),
        reference: bytes(reference),
        referenceName: 'blank app',
        goal: { kind: 'ratio', value: 3 },
      },
      {
        name: `login screen drawn, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        project: drawn(login),
        reference: drawn(reference),
        referenceName: 'blank app drawn',
        goal: { kind: 'ratio', value: 2 },
      },
      {
        name: `home list drawn, stored session, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        project: drawn(home),
        reference: drawn(reference),
        referenceName: 'blank app drawn',
        goal: { kind: 'ratio', value: 3 },
      },
      {
        name: 'Lighthouse performance, mobile',
        unit: '',
        project: median(scores),
        reference: blankScore,
        referenceName: 'blank app',
        goal: { kind: 'min', value: 90 },
      },
    ];
    return figures;
  } finally {
    await browser.close();
    await blank?.close();
    await shop.close();
  }
}

runAlone('web_load.ts', runWebLoadBench);
