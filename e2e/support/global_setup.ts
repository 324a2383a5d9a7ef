import type { FullConfig } from '@playwright/test';
import { resolve } from 'node:path';

import { buildWeb } from '../../scripts/build_web';
import { startDemoServer } from '../../server/demo_server';

export const FIXED_CODE = '1234';

/** Builds the web bundle and starts the demo shop server that serves it, once per run. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const root = resolve(__dirname, '../..');
  // A separate folder lets a local run test its own build while another run uses dist-e2e.
  const outputDir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
  const staticDir = resolve(root, outputDir);
  if (!process.env.E2E_SKIP_BUILD) await buildWeb(outputDir);
  const server = await startDemoServer({
    port: 0,
    staticDir,
    testControls: true,
    fixedCode: FIXED_CODE,
    quiet: true,
  });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
