/*
 * Runs the demo from the command line. Arguments are parsed before the build, so an error in them
 * ends the run at once, and the build finishes before the server starts. The open server then
 * keeps the process alive until a signal closes it.
 */
import { resolve } from 'node:path';

import { demoUsage, parseDemoArgs, UsageError, wantsHelp } from '../server/cli_options';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server/demo_server';
import { DEMO_PHONE } from '../server/test_client';
import { buildWeb } from './build_web';

const root = resolve(__dirname, '..');

async function start(options: DemoServerOptions, portChosen: boolean): Promise<DemoServer> {
  try {
    return await startDemoServer(options);
  } catch (error) {
    // Only a taken port is handled here; other failures go up to the handler at the end.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    if (portChosen)
      throw new UsageError(`Port ${options.port} is taken; choose another with --port`);
    console.log(`Port ${options.port} is taken; using a free one.`);
    // Port 0 lets the system pick a free port, which is why the address printed later comes from
    // server.url and not from the options.
    return startDemoServer({ ...options, port: 0 });
  }
}

/** Builds the web app and serves it with the demo shop from one process. */
async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (wantsHelp(argv)) {
    console.log(demoUsage);
    return;
  }
  const {
    server: options,
    portChosen,
    skipBuild,
  } = parseDemoArgs(argv, process.env, resolve(root, 'dist'));
  if (!skipBuild) {
    console.log('Building the web app into dist/ ...');
    await buildWeb('dist');
  }
  const server = await start(options, portChosen);
  console.log('');
  console.log(`Open ${server.url}/ in a browser.`);
  console.log(`Log in with the phone ${DEMO_PHONE}; the SMS code is printed here on the console.`);
  console.log('Press Ctrl+C to stop.');
  // The process exits only once the server has finished closing.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  // Usage errors print their message alone and exit with 2; anything else prints the whole error
  // and exits with 1.
  process.exit(error instanceof UsageError ? 2 : 1);
});
