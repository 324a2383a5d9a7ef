import { resolve } from 'node:path';

import { startDemoServer, type DemoServer } from '../server/demo_server';
import { DEMO_PHONE } from '../server/test_client';
import { buildWeb } from './build_web';

const root = resolve(__dirname, '..');

async function startOn(port: number, staticDir: string): Promise<DemoServer> {
  const options = {
    port,
    host: '127.0.0.1',
    staticDir,
    testControls: true,
    newRequestEverySeconds: Number(process.env.DEMO_NEW_REQUEST_EVERY ?? '180') || undefined,
  };
  try {
    return await startDemoServer(options);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${port} is taken; using a free one.`);
    return startDemoServer({ ...options, port: 0 });
  }
}

/** Builds the web app and serves it with the demo shop from one process. */
async function main(): Promise<void> {
  const staticDir = resolve(root, 'dist');
  if (!process.env.DEMO_SKIP_BUILD) {
    console.log('Building the web app into dist/ ...');
    await buildWeb('dist');
  }
  const port = Number(process.env.DEMO_PORT ?? '8787');
  const server = await startOn(Number.isInteger(port) && port >= 0 ? port : 8787, staticDir);
  console.log('');
  console.log(`Open ${server.url}/ in a browser.`);
  console.log(`Log in with the phone ${DEMO_PHONE}; the SMS code is printed here on the console.`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
