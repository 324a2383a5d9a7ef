import { parseServerArgs } from './cli_options';

describe('server options', () => {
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
  ])('%j with %j', (argv, env: Record<string, string>, expected) => {
    expect(parseServerArgs(argv, env)).toMatchObject(expected);
  });

  test.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--fixed-code', '12']],
    [['--port']],
    [['--unknown']],
  ])('%j is refused', (argv) => {
    expect(() => parseServerArgs(argv, {})).toThrow();
  });
});
