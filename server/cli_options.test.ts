/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { parseDemoArgs, parseServerArgs } from './cli_options';

describe('server options', () => {
  // Each row is compared through toMatchObject, so it names only the options it is about. The
  // third row gives the port both ways and expects the flag to win over the environment.
  test.each([
    [[], {}, { port: 8787, host: '127.0.0.1', testControls: false }],
    [['--port', '0', '--test-controls'], {}, { port: 0, testControls: true }],
    [['--port=9000'], { SHOP_PORT: '7000' }, { port: 9000 }],
    [
      [],
      { SHOP_PORT: '7000', SHOP_TEST_CONTROLS: '1', SHOP_FIXED_CODE: '1234' },
      { port: 7000, testControls: true, fixedCode: '1234' },
    ],
    [
      ['--static', 'dist', '--new-request-every', '30'],
      {},
      { staticDir: 'dist', newRequestEverySeconds: 30 },
    ],
    [['--host', '0.0.0.0'], {}, { host: '0.0.0.0' }],
    [['--session-days', '2'], {}, { sessionTtlSeconds: 2 * 86400 }],
    [[], { SHOP_SESSION_DAYS: '30' }, { sessionTtlSeconds: 30 * 86400 }],
  ])('%j with %j', (argv, env: Record<string, string>, expected) => {
    expect(parseServerArgs(argv, env)).toMatchObject(expected);
  });

  // In order: not a number, above 65535, too few digits, below the minimum of one day, a flag
  // without its value, and a name not in the table.
  test.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--fixed-code', '12']],
    [['--session-days', '0']],
    [['--port']],
    [['--unknown']],
  ])('%j is refused', (argv) => {
    expect(() => parseServerArgs(argv, {})).toThrow();
  });
});

describe('demo options', () => {
  // The last column tells whether the port counts as chosen. SHOP_PORT comes before DEMO_PORT when
  // both are set, and an interval of 0 ends up undefined.
  test.each([
    [[], {}, { port: 8787, host: '127.0.0.1', newRequestEverySeconds: 180 }, false],
    [['--port', '9000', '--host=0.0.0.0'], {}, { port: 9000, host: '0.0.0.0' }, true],
    [[], { SHOP_PORT: '7000', DEMO_PORT: '7100' }, { port: 7000 }, true],
    [[], { DEMO_PORT: '7100' }, { port: 7100 }, true],
    [['--new-request-every', '0'], {}, { newRequestEverySeconds: undefined }, false],
    [[], { DEMO_NEW_REQUEST_EVERY: '30' }, { newRequestEverySeconds: 30 }, false],
  ])('%j with %j', (argv, env: Record<string, string>, expected, portChosen) => {
    const options = parseDemoArgs(argv, env, '/app/dist');
    // The folder and the test controls hold for each row, whatever the arguments say.
    expect(options.server).toMatchObject({
      ...expected,
      staticDir: '/app/dist',
      testControls: true,
    });
    expect(options.portChosen).toBe(portChosen);
  });

  it('skips the build when told either way', () => {
    expect(parseDemoArgs([], {}, 'dist').skipBuild).toBe(false);
    expect(parseDemoArgs(['--skip-build'], {}, 'dist').skipBuild).toBe(true);
    expect(parseDemoArgs([], { DEMO_SKIP_BUILD: '1' }, 'dist').skipBuild).toBe(true);
  });

  // --static is valid for the server but missing from the demo's table. The -1 is taken as the
  // value of --port and then fails the digits check.
  test.each([[['--static', 'x']], [['--bogus']], [['--port', '-1']]])('%j is refused', (argv) => {
    expect(() => parseDemoArgs(argv, {}, 'dist')).toThrow();
  });
});

describe('--help', () => {
  const root = resolve(__dirname, '..');
  test.each([['server/main.ts'], ['scripts/demo.ts']])(
    '%s prints the options and exits without starting anything',
    (script) => {
      // Runs the real script in a process of its own. If it started a server instead of exiting,
      // the timeout would end it after 20 seconds and the status would not be 0.
      const run = spawnSync(process.execPath, ['--import', 'tsx', script, '--help'], {
        cwd: root,
        encoding: 'utf8',
        timeout: 20000,
      });
      expect(run.status).toBe(0);
      expect(run.stdout).toMatch(/--port N .*SHOP_PORT/);
      expect(run.stdout).toMatch(/--host HOST/);
      expect(run.stdout).not.toMatch(/Open http|Demo shop server on/);
    },
  );
});
