import type { DemoServerOptions } from './demo_server';

export class UsageError extends Error {}

function whole(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new UsageError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

function flag(text: string | undefined): boolean {
  return text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.toLowerCase());
}

/**
 * Flags win over the environment: --port (SHOP_PORT), --host (SHOP_HOST), --static
 * (SHOP_STATIC_DIR), --test-controls (SHOP_TEST_CONTROLS), --fixed-code (SHOP_FIXED_CODE),
 * --new-request-every (SHOP_NEW_REQUEST_EVERY, seconds), --quiet.
 */
export function parseServerArgs(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): DemoServerOptions {
  const values = new Map<string, string>();
  const switches = new Set<string>();
  const takesValue = new Set([
    '--port',
    '--host',
    '--static',
    '--fixed-code',
    '--new-request-every',
  ]);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [name = '', inline] = arg.split(/=(.*)/s, 2);
    if (takesValue.has(name)) {
      const value = inline ?? argv[++i];
      if (value === undefined) throw new UsageError(`${name} needs a value`);
      values.set(name, value);
    } else if (name === '--test-controls' || name === '--quiet') {
      switches.add(name);
    } else {
      throw new UsageError(`Unknown option "${arg}"`);
    }
  }
  const port = values.get('--port') ?? env.SHOP_PORT;
  const every = values.get('--new-request-every') ?? env.SHOP_NEW_REQUEST_EVERY;
  const fixedCode = values.get('--fixed-code') ?? env.SHOP_FIXED_CODE;
  if (fixedCode !== undefined && !/^\d{4}$/.test(fixedCode)) {
    throw new UsageError('--fixed-code must be four digits');
  }
  return {
    port: port === undefined ? 8787 : whole('--port', port, 0, 65535),
    host: values.get('--host') ?? env.SHOP_HOST ?? '127.0.0.1',
    staticDir: values.get('--static') ?? env.SHOP_STATIC_DIR,
    testControls: switches.has('--test-controls') || flag(env.SHOP_TEST_CONTROLS),
    fixedCode,
    newRequestEverySeconds:
      every === undefined ? undefined : whole('--new-request-every', every, 0, 86400),
    quiet: switches.has('--quiet'),
  };
}
