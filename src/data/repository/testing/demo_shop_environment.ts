// Test support: the app's real registrations over the demo shop on loopback and a temp-folder database.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';

import { startDemoServer, type DemoServer } from '../../../../server/demo_server';
import { DEMO_PHONE_DIGITS } from '../../../../server/test_client';
import { setupDI } from '../../../core/di/dependency_provider';
import { registerShopServices } from '../../../core/di/shop_services';
import { get } from '../../../core/di/service_registry';
import type { FileSystemPort } from '../../source/local/box/file_system_port';
import { NetworkService } from '../../source/remote/network_service';
import { SendPhoneUseCase } from '../../use_case/send_phone_use_case';
import { ValidateOtpCodeUseCase } from '../../use_case/validate_otp_code_use_case';

/** Every SMS of the shop started here carries this code. */
export const DEMO_CODE = '1234';

export interface DemoShopEnvironment {
  server: DemoServer;
  /** Calls one of the shop's /__test/ controls and answers its JSON. */
  control<T = unknown>(name: string, body?: object): Promise<T>;
  /** Signs the demo manager in through the app's own use cases. */
  login(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Fills the process-wide registry once; jest gives every test file its own. The test hands in the
 * node file port, which only tests and the platform wrappers may import.
 */
export async function startDemoShopEnvironment(
  fileSystem: FileSystemPort,
): Promise<DemoShopEnvironment> {
  // The request logger writes every exchange to the console.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await startDemoServer({
    port: 0,
    testControls: true,
    fixedCode: DEMO_CODE,
    quiet: true,
  });
  const directory = await mkdtemp(join(tmpdir(), 'demo-shop-'));
  await setupDI(`${server.url}//graphql`, {
    database: { directory, fileSystem, secureStore: null },
  });
  registerShopServices();
  return {
    server,
    // Through axios: jest-expo replaces the global fetch.
    control: async <T>(name: string, body: object = {}) =>
      (await axios.post<T>(`${server.url}/__test/${name}`, body)).data,
    login: async () => {
      await get(SendPhoneUseCase).sendPhone(DEMO_PHONE_DIGITS);
      await get(ValidateOtpCodeUseCase).getCustomerToken(DEMO_CODE, DEMO_PHONE_DIGITS);
    },
    close: async () => {
      await server.close();
      await rm(directory, { recursive: true, force: true });
      log.mockRestore();
    },
  };
}

/**
 * The root field of every GraphQL call the app sends from now on, in order. Empty the list in
 * place (`length = 0`) to start a new count.
 */
export function recordRootsSent(): string[] {
  const sent: string[] = [];
  const network = get(NetworkService);
  const request = network.request.bind(network);
  jest.spyOn(network, 'request').mockImplementation((body, map, options) => {
    sent.push(/^\s*(?:query|mutation)?\s*\{\s*(\w+)/.exec(body.query)?.[1] ?? '');
    return request(body, map, options);
  });
  return sent;
}
