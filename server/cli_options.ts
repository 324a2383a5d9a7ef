/*
 * Turns command-line flags and environment variables into the options that the shop server and the
 * demo start with. Tables of option specs drive both the parsing and the help text. Parsing yields
 * a lookup from option name to raw text, and one shared conversion step pulls the values through
 * it, checks them and applies defaults. The demo takes the same path but wraps the lookup, so that
 * some answers are settled before the conversion sees them. Bad input is thrown as a UsageError;
 * nothing here prints or exits.
 */
import type { DemoServerOptions } from './demo_server';

/**
 * A class of its own lets a caller tell wrong input from other failures with instanceof.
 */
export class UsageError extends Error {}

interface OptionSpec {
  /**
   * Includes the leading dashes, since arguments are matched against it as typed.
   */
  name: string;
  /** Older names still read, so existing scripts keep working. */
  env: readonly string[];
  /**
   * The placeholder shown in the help. Leaving it out makes the option a switch, which takes no
   * argument after it.
   */
  value?: string;
  help: string;
}

/** The options of `npm run server`; `npm run demo` reads the same names and adds `--skip-build`. */
const serverOptions: readonly OptionSpec[] = [
  { name: '--port', env: ['SHOP_PORT'], value: 'N', help: 'port to listen on; 0 picks a free one' },
  { name: '--host', env: ['SHOP_HOST'], value: 'HOST', help: 'address to listen on' },
  { name: '--static', env: ['SHOP_STATIC_DIR'], value: 'DIR', help: 'web build served at /' },
  { name: '--test-controls', env: ['SHOP_TEST_CONTROLS'], help: 'enable the /__test/ endpoints' },
  { name: '--fixed-code', env: ['SHOP_FIXED_CODE'], value: 'NNNN', help: 'SMS code to send' },
  {
    name: '--new-request-every',
    env: ['SHOP_NEW_REQUEST_EVERY'],
    value: 'S',
    help: 'create a new request every S seconds; 0 never',
  },
  {
    name: '--session-days',
    env: ['SHOP_SESSION_DAYS'],
    value: 'D',
    help: 'days a login lasts; 7 unless given',
  },
  { name: '--quiet', env: [], help: 'no request log' },
];

// The demo always serves its own build with the test controls on.
const demoOptions: readonly OptionSpec[] = [
  ...serverOptions
    .filter((option) => option.name !== '--static' && option.name !== '--test-controls')
    .map((option) =>
      option.name === '--port'
        ? { ...option, env: ['SHOP_PORT', 'DEMO_PORT'] }
        : option.name === '--new-request-every'
          ? { ...option, env: ['SHOP_NEW_REQUEST_EVERY', 'DEMO_NEW_REQUEST_EVERY'] }
          : option,
    ),
  { name: '--skip-build', env: ['DEMO_SKIP_BUILD'], help: 'serve the last build in dist/' },
];

type Env = Record<string, string | undefined>;

/**
 * Accepts plain digits only, so an empty text, a sign, a decimal point or "1e3" is refused before
 * the bounds are compared. Both bounds are allowed values.
 */
function whole(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new UsageError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

/**
 * An unset option is off, and so is any text outside the list, such as "0" or "no". Case does not
 * matter.
 */
function flag(text: string | undefined): boolean {
  return text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.toLowerCase());
}

/**
 * To be asked before parsing: --help is in neither option table, so readOptions would reject it as
 * unknown.
 */
export function wantsHelp(argv: readonly string[]): boolean {
  return argv.includes('--help') || argv.includes('-h');
}

function usageOf(command: string, specs: readonly OptionSpec[], defaults: string): string {
  const left = (o: OptionSpec) => (o.value === undefined ? o.name : `${o.name} ${o.value}`);
  // The longest left column sets the width for every row. "--new-request-every S" has 21
  // characters, so "--quiet" is padded with 14 spaces.
  const width = Math.max(...specs.map((o) => left(o).length));
  const lines = specs.map((o) => {
    const env = o.env.length === 0 ? '' : ` (env ${o.env.join(', ')})`;
    return `  ${left(o).padEnd(width)}  ${o.help}${env}`;
  });
  return [
    `Usage: ${command} [-- options]`,
    '',
    ...lines,
    `  ${'--help'.padEnd(width)}  print this and exit`,
    '',
    `Flags win over the environment. Defaults: ${defaults}.`,
  ].join('\n');
}

/**
 * The defaults here are plain text, while the values themselves are applied in toServerOptions
 * and, for the 180 seconds, in parseDemoArgs. A change to one needs the other.
 */
export const serverUsage = usageOf(
  'npm run server',
  serverOptions,
  'port 8787, host 127.0.0.1, no web build, no test controls',
);

export const demoUsage = usageOf(
  'npm run demo',
  demoOptions,
  'port 8787 (a free one when it is taken), host 127.0.0.1, test controls on, a new request every 180 s',
);

/** Reads each option from its flag, else from the first of its environment names that is set. */
function readOptions(argv: readonly string[], env: Env, specs: readonly OptionSpec[]) {
  const byName = new Map(specs.map((spec) => [spec.name, spec]));
  const given = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first equals sign only: "--static=a=b" gives the name "--static" and the value
    // "a=b". Without an equals sign the inline value is undefined.
    const [name = '', inline] = arg.split(/=(.*)/s, 2);
    const spec = byName.get(name);
    if (spec === undefined) throw new UsageError(`Unknown option "${arg}"; see --help`);
    if (spec.value === undefined) {
      given.set(name, 'true');
      continue;
    }
    // Takes the next argument whatever it looks like and steps over it, so "--port -1" reads "-1"
    // as the value. At the end of the list there is none, which is the error below.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new UsageError(`${name} needs a value`);
    // A flag given twice keeps its last value.
    given.set(name, value);
  }
  return (name: string): string | undefined => {
    const fromFlag = given.get(name);
    if (fromFlag !== undefined) return fromFlag;
    // The order of the names decides: SHOP_PORT hides DEMO_PORT. A variable set to an empty text
    // counts as set.
    const envName = byName.get(name)?.env.find((key) => env[key] !== undefined);
    return envName === undefined ? undefined : env[envName];
  };
}

function toServerOptions(read: (name: string) => string | undefined): DemoServerOptions {
  const port = read('--port');
  const every = read('--new-request-every');
  const fixedCode = read('--fixed-code');
  const sessionDays = read('--session-days');
  // The code stays a string, so leading zeros survive, as in "0042".
  if (fixedCode !== undefined && !/^\d{4}$/.test(fixedCode)) {
    throw new UsageError('--fixed-code must be four digits');
  }
  // Options without a default stay undefined here. Days become seconds, so 2 days are 172,800.
  return {
    port: port === undefined ? 8787 : whole('--port', port, 0, 65535),
    host: read('--host') ?? '127.0.0.1',
    staticDir: read('--static'),
    testControls: flag(read('--test-controls')),
    fixedCode,
    newRequestEverySeconds:
      every === undefined ? undefined : whole('--new-request-every', every, 0, 86400),
    sessionTtlSeconds:
      sessionDays === undefined ? undefined : whole('--session-days', sessionDays, 1, 365) * 86400,
    quiet: flag(read('--quiet')),
  };
}

export function parseServerArgs(argv: readonly string[], env: Env): DemoServerOptions {
  return toServerOptions(readOptions(argv, env, serverOptions));
}

export interface DemoOptions {
  server: DemoServerOptions;
  /** Whether the port was chosen; the default one gives way to a free port when taken. */
  portChosen: boolean;
  skipBuild: boolean;
}

export function parseDemoArgs(argv: readonly string[], env: Env, staticDir: string): DemoOptions {
  const read = readOptions(argv, env, demoOptions);
  // The demo's table has no --static or --test-controls, so the lookup could not answer for them
  // and the wrapper does. The 180 is given as text because it passes through the same check as a
  // typed value.
  const server = toServerOptions((name) => {
    if (name === '--test-controls') return 'true';
    if (name === '--static') return staticDir;
    if (name === '--new-request-every') return read(name) ?? '180';
    return read(name);
  });
  return {
    // 0 seconds means no new requests at all.
    server: { ...server, newRequestEverySeconds: server.newRequestEverySeconds || undefined },
    portChosen: read('--port') !== undefined,
    skipBuild: flag(read('--skip-build')),
  };
}
