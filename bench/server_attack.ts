// What the demo shop server holds on loopback, run as its own process so that the load does not
// share its event loop:
//   load: requests/s and p99 latency of the active orders list (the app's most frequent call) at
//     50 and at 200 connections (autocannon); the 50-connection run is the reference. Goals: at
//     200 no time-outs, no fewer requests/s than at 50 (within 10%), p99 under one second.
//   memory: the server's resident memory before the load and after the load and the attacks.
//   attacks, each refused within a bound: guessing a code, sequentially and in one aliased
//     document; 5,000 aliased searches; push streams without a login and beyond a session's cap;
//     distinct large documents for the document cache.
// Run alone: node --import tsx bench/server_attack.ts
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';

import { DEMO_PHONE_DIGITS, httpExchange, resetShop } from '../server/test_client';
import { AppClient, fill, lists, literal, T } from '../server/testing/app_documents';
import { runAlone } from './support/goals';

const CODE = '1234';
const LOAD_SECONDS = 10;
const MB = 1024 * 1024;

interface Goal {
  label: string;
  figure: string;
  reference: string;
  ratio: string;
  goal: string;
  met: boolean;
}

/**
 * Filled by report() and read once at the end of runServerAttackBench, which empties it first so
 * that a second call in the same process does not count the goals of the earlier one.
 */
const goals: Goal[] = [];

/**
 * The strings are for display only; `met` alone decides whether the run fails, so each caller has
 * to work it out from raw numbers, not from the rounded text it prints.
 */
function report(goal: Goal): void {
  goals.push(goal);
  console.log(
    `  ${goal.label.padEnd(44)} ${goal.figure.padStart(12)}  ref ${goal.reference.padStart(12)}  ratio ${goal.ratio.padStart(7)}  goal ${goal.goal}  ${goal.met ? 'ok' : 'MISSED'}`,
  );
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the server
 * prints. The promise settles on that line, or fails if the process exits before printing it.
 */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--test-controls',
      '--fixed-code',
      CODE,
      '--quiet',
      '--new-request-every',
      '0',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    // Output may arrive split anywhere, so the pattern is tried on all text so far. The space
    // after the address is part of the pattern: a chunk ending in the middle of the port number
    // does not match yet and cannot give a cut-off URL.
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const url = /Demo shop server on (http:\/\/\S+) /.exec(out)?.[1];
      if (url) done({ url, child });
    });
    // Once the address was found the promise is settled, so the exit caused by the final SIGTERM
    // changes nothing here.
    child.on('exit', (code) => fail(new Error(`The server stopped (${code}): ${out}`)));
  });
}

/**
 * Reads the server process, not this one, and needs Linux's /proc. VmRSS is in kB: 204800 gives
 * 200 MB. If the field is absent the result is NaN, every comparison with it is false, and the
 * goals built on it count as missed.
 */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await run();
  return { ms: performance.now() - start, value };
}

/**
 * The token and secret are read from `app` when the run starts, so it must be logged in by then.
 * Duration and timeout are in seconds.
 */
async function load(url: string, app: AppClient, connections: number, duration = LOAD_SECONDS) {
  return autocannon({
    url: `${url}//graphql`,
    connections,
    duration,
    timeout: 10,
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Store: 'ua',
      Authorization: `Bearer ${app.token}`,
      'Authorization-Secret': app.secret,
    },
    body: JSON.stringify({ query: lists.active }),
  });
}

/** Two runs at one level: mean requests/s, the worse p99, every failure counted. */
function combined(results: autocannon.Result[]) {
  // With runs of 900 and 1100 requests/s and p99 of 40 and 60 ms this gives 1000 requests/s and 60
  // ms. An empty list would give NaN and -Infinity; loadFigures passes two runs for each level.
  return {
    requests: {
      average: results.reduce((sum, r) => sum + r.requests.average, 0) / results.length,
    },
    latency: { p99: Math.max(...results.map((r) => r.latency.p99)) },
    timeouts: results.reduce((sum, r) => sum + r.timeouts, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
  };
}

async function loadFigures(url: string, app: AppClient): Promise<void> {
  // A warm-up so neither level meets a cold compiler, then the levels in the order 50, 200, 200,
  // 50: a drift of the machine during the runs then weighs on both alike.
  await load(url, app, 50, 3);
  const runs: Record<50 | 200, autocannon.Result[]> = { 50: [], 200: [] };
  for (const connections of [50, 200, 200, 50] as const) {
    runs[connections].push(await load(url, app, connections));
  }
  const at50 = combined(runs[50]);
  const at200 = combined(runs[200]);
  console.log(
    `  active orders list, 2 x ${LOAD_SECONDS} s each: 50 connections ${at50.requests.average.toFixed(0)} req/s, p99 ${at50.latency.p99} ms, ${at50.timeouts} time-outs, ${at50.non2xx} non-2xx; 200 connections ${at200.requests.average.toFixed(0)} req/s, p99 ${at200.latency.p99} ms, ${at200.timeouts} time-outs, ${at200.non2xx} non-2xx`,
  );
  const ratio = at200.requests.average / at50.requests.average;
  report({
    label: 'requests/s at 200 connections (ref: at 50)',
    figure: at200.requests.average.toFixed(0),
    reference: at50.requests.average.toFixed(0),
    ratio: `${ratio.toFixed(2)}x`,
    goal: '>= 0.90x',
    met: ratio >= 0.9,
  });
  // The goal is the absolute bound; the ratio is only printed. A p99 of 0 ms at 50 connections is
  // taken as 1, so the division stays finite.
  report({
    label: 'p99 latency at 200 connections, ms',
    figure: String(at200.latency.p99),
    reference: String(at50.latency.p99),
    ratio: `${(at200.latency.p99 / Math.max(1, at50.latency.p99)).toFixed(2)}x`,
    goal: '< 1000 ms',
    met: at200.latency.p99 < 1000,
  });
  report({
    label: 'time-outs and errors at 200 connections',
    figure: String(at200.timeouts + at200.errors + at200.non2xx),
    reference: String(at50.timeouts + at50.errors + at50.non2xx),
    ratio: '-',
    goal: '0',
    met: at200.timeouts + at200.errors + at200.non2xx === 0,
  });
}

/**
 * Uses its own client, which never logs in, and resets the shop halfway. The caller therefore has
 * to reset and log in again before it uses its own session.
 */
async function guessing(url: string): Promise<void> {
  const app = new AppClient(url);
  await app.data(fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]));
  let won = false;
  const { ms } = await timed(async () => {
    // 200 sends and 200 guesses in turn, as a script would try to outrun the tries per code.
    for (let i = 0; i < 200; i++) {
      await app.post(fill(T.sendPhone, [literal(DEMO_PHONE_DIGITS)]));
      // Codes keep four digits: 7 becomes 0007, and the last guess is 0199.
      const code = String(i).padStart(4, '0');
      const answer = await app.post(fill(T.auth, [literal(DEMO_PHONE_DIGITS), literal(code)]));
      // The loop goes on after a win, so the printed time always covers all 200 pairs.
      if (answer.body?.data?.crmCustomerAuth?.token) won = true;
    }
  });
  report({
    label: 'sequential guesses (200): sessions won',
    figure: won ? '1' : '0',
    reference: '-',
    ratio: '-',
    goal: `0 (took ${ms.toFixed(0)} ms)`,
    met: !won,
  });

  await resetShop(url);
  // Aliases must differ, or the same field with other arguments would conflict within one
  // document. The guesses run from 0000 to 9999 and so include CODE, at a1234: if the document
  // were executed, the right code would be among them.
  const aliased = [
    ...Array.from(
      { length: 2000 },
      (_, i) => `s${i}: crmCustomerSendSmsCode(telephone: "${DEMO_PHONE_DIGITS}") { message }`,
    ),
    ...Array.from(
      { length: 10000 },
      (_, i) =>
        `a${i}: crmCustomerAuth(telephone: "${DEMO_PHONE_DIGITS}", code: "${String(i).padStart(4, '0')}") { token }`,
    ),
  ].join(' ');
  const one = await timed(() => app.post(`mutation { ${aliased} }`));
  // A GraphQL answer leaves `data` out when the request fails before execution, and 413 is the
  // refusal of a body that is too large. A `data` of null means execution began, so it does not
  // count as refused.
  const refused = one.value.body?.data === undefined || one.value.status === 413;
  report({
    label: 'one aliased document of 12,000 logins, ms',
    figure: one.ms.toFixed(0),
    reference: '-',
    ratio: '-',
    goal: '< 2000 ms, refused',
    met: refused && one.ms < 2000,
  });
}

async function aliasFlood(url: string, app: AppClient, pid: number): Promise<void> {
  // If executed, this would ask for up to 5,000 x 100 = 500,000 items, so both the time and the
  // memory around the call are bounded.
  const doc = `query { ${Array.from({ length: 5000 }, (_, i) => `a${i}: products(search: "а", pageSize: 100) { items { id name } }`).join(' ')} }`;
  const before = residentMb(pid);
  const { ms, value } = await timed(() => app.post(doc, { ShopId: '3' }));
  const grew = residentMb(pid) - before;
  report({
    label: '5,000 aliased searches, ms to the refusal',
    figure: ms.toFixed(0),
    reference: '-',
    ratio: '-',
    goal: `< 1000 ms, refused (memory +${grew.toFixed(0)} MB)`,
    met: ms < 1000 && value.body?.data === undefined && grew < 100,
  });
}

/**
 * Resolves with the status as soon as the headers arrive, not when the stream ends. An accepted
 * stream is then held for three seconds and destroyed.
 */
function openStream(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((done, fail) => {
    const req = httpRequest(`${url}/push/events`, { headers }, (res) => {
      done(res.statusCode ?? 0);
      // A refused answer still has to be read, or its unread body would hold the connection.
      if (res.statusCode !== 200) res.resume();
      else setTimeout(() => req.destroy(), 3000);
    });
    req.on('error', fail);
    req.end();
  });
}

async function streams(url: string, app: AppClient): Promise<void> {
  const anonymous = await timed(() =>
    Promise.all(Array.from({ length: 2000 }, () => openStream(url, {}))),
  );
  // The goal is stricter than the figure: a status such as 500 leaves the opened count at 0 but
  // misses the goal, as each answer must be 401.
  report({
    label: '2,000 streams without a login: opened',
    figure: String(anonymous.value.filter((status) => status === 200).length),
    reference: '-',
    ratio: '-',
    goal: `0 (refused in ${anonymous.ms.toFixed(0)} ms)`,
    met: anonymous.value.every((status) => status === 401),
  });
  const headers = { Authorization: `Bearer ${app.token}`, 'Authorization-Secret': app.secret };
  // These promises resolve at the headers, so accepted streams are still held while the next call
  // is timed. Their statuses are not looked at; only that call is judged.
  await Promise.all(Array.from({ length: 100 }, () => openStream(url, headers)));
  const still = await timed(() => app.post(T.customer));
  report({
    label: '100 streams of one session, then a call, ms',
    figure: still.ms.toFixed(0),
    reference: '-',
    ratio: '-',
    goal: '< 1000 ms, answered',
    met: still.value.status === 200 && still.ms < 1000,
  });
}

/**
 * The filler sits behind #, a GraphQL comment, so each text is large while its query stays tiny.
 * Together they come to about 200 MB, so growth below 60 MB means the texts were not all kept.
 */
async function documentCache(url: string, pid: number): Promise<void> {
  const before = residentMb(pid);
  for (let i = 0; i < 200; i++) {
    // Just under the body limit, each one different.
    const doc = `query Q${i} { zelmontManagerAppGetCurrentDateTime } # ${'x'.repeat(MB - 200)}`;
    await httpExchange(`${url}//graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Store: 'ua' },
      body: JSON.stringify({ query: doc }),
    });
  }
  const grew = residentMb(pid) - before;
  report({
    label: '200 distinct 1 MB documents: memory grown, MB',
    figure: grew.toFixed(0),
    reference: '-',
    ratio: '-',
    goal: '< 60 MB',
    met: grew < 60,
  });
}

export async function runServerAttackBench(): Promise<void> {
  goals.length = 0;
  const { url, child } = await startServer();
  const pid = child.pid ?? 0;
  try {
    await resetShop(url);
    const app = new AppClient(url);
    await app.login(DEMO_PHONE_DIGITS, CODE);
    const orders = (await app.data(lists.active))
      .zelmontManagerAppGetManagerActiveOrdersByStatusList.orders.length as number;
    // Taken after the login and one list call but before any load; the last goal compares against
    // it. A start of 120 MB allows anything below 360 MB.
    const startMb = residentMb(pid);
    console.log(
      `demo server on loopback, ${orders} active orders, ${startMb.toFixed(0)} MB resident`,
    );
    await loadFigures(url, app);
    await guessing(url);
    // guessing() reset the shop and used up codes and tries, so the session is renewed before the
    // steps that need a login.
    await resetShop(url);
    await app.login(DEMO_PHONE_DIGITS, CODE);
    await aliasFlood(url, app, pid);
    await streams(url, app);
    await documentCache(url, pid);
    const endMb = residentMb(pid);
    report({
      label: 'resident memory after everything, MB',
      figure: endMb.toFixed(0),
      reference: startMb.toFixed(0),
      ratio: `${(endMb / startMb).toFixed(2)}x`,
      goal: '< 3.00x',
      met: endMb < startMb * 3,
    });
  } finally {
    // Runs after a failed step too; otherwise the server process could outlive the bench.
    child.kill('SIGTERM');
  }
  // This bench returns no figures, so in a full run its misses show only here and in the exit
  // code. Setting exitCode instead of exiting lets the remaining benches run.
  const missed = goals.filter((g) => !g.met);
  if (missed.length > 0) {
    console.log(`  goals missed: ${missed.map((g) => g.label).join('; ')}`);
    process.exitCode = 1;
  }
}

runAlone('server_attack.ts', runServerAttackBench);
