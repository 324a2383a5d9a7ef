// Test support: the app's real registrations over a loopback GraphQL server and a temp-folder database.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setupDI } from '../../../core/di/dependency_provider';
import { registerShopServices } from '../../../core/di/shop_services';
import { get } from '../../../core/di/service_registry';
import type { FileSystemPort } from '../../source/local/box/file_system_port';
import { Database } from '../../source/local/database';
import { startGraphQLTestServer, type GraphQLTestServer } from './graphql_test_server';

export interface TestEnvironment {
  server: GraphQLTestServer;
  database: Database;
  /** Empties the database and the server's answers, so each test starts from nothing. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Fills the process-wide registry once; jest gives every test file its own. The test hands in the
 * node file port, which only tests and the platform wrappers may import.
 */
export async function startTestEnvironment(fileSystem: FileSystemPort): Promise<TestEnvironment> {
  // The request logger writes every exchange to the console.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await startGraphQLTestServer();
  const directory = await mkdtemp(join(tmpdir(), 'shop-manager-'));
  await setupDI(server.url, {
    database: { directory, fileSystem, secureStore: null },
  });
  registerShopServices();
  const database = get(Database);
  return {
    server,
    database,
    reset: async () => {
      server.reset();
      await database.clear();
    },
    close: async () => {
      await server.close();
      await rm(directory, { recursive: true, force: true });
      log.mockRestore();
    },
  };
}
