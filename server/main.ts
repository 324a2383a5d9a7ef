/*
 * Runs the demo server from the command line: arguments and environment become options, the server
 * starts, and a signal closes it before the process exits.
 */
import { parseServerArgs, serverUsage, UsageError, wantsHelp } from './cli_options';
import { startDemoServer } from './demo_server';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // Help is checked before parsing, so it is printed even beside invalid arguments.
  if (wantsHelp(argv)) {
    console.log(serverUsage);
    return;
  }
  const options = parseServerArgs(argv, process.env);
  const server = await startDemoServer(options);
  console.log(`Demo shop server on ${server.url} (GraphQL at ${server.url}//graphql)`);
  if (options.host !== '127.0.0.1' && options.host !== 'localhost' && options.host !== '::1') {
    console.log(`Warning: listening on ${options.host}, reachable from other machines.`);
  }
  if (options.testControls) console.log('Test controls are on under /__test/.');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  // Wrong usage exits with 2, any other failure with 1.
  process.exit(error instanceof UsageError ? 2 : 1);
});
