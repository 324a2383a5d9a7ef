/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { get } from '../../core/di/service_registry';
import { ProfileRepository } from './profile_repository';
import { startTestEnvironment, type TestEnvironment } from './testing/test_environment';

let env: TestEnvironment;
// The environment is started once for the file, and the reset before each test keeps one test's
// customer from being found by the next.
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());
beforeEach(() => env.reset());

describe('ProfileRepository', () => {
  test('the customer is fetched once, stored, and then read from the device', async () => {
    env.server.answer('customer', { data: { customer: { id: 17, phone: '380501112233' } } });
    expect(String(await get(ProfileRepository).getCustomer())).toBe(
      'Customer{id: 17, phone: 380501112233}',
    );
    // A different customer is now on offer, so a second fetch would show up as id 99; the single
    // recorded request confirms that none was made.
    env.server.answer('customer', { data: { customer: { id: 99, phone: 'other' } } });
    expect(String(await get(ProfileRepository).getCustomer())).toBe(
      'Customer{id: 17, phone: 380501112233}',
    );
    expect(env.server.requests).toHaveLength(1);
  });

  test('a customer of nulls becomes id 0 and an empty phone, and that is stored', async () => {
    env.server.answer('customer', { data: { customer: { id: null, phone: null } } });
    expect(String(await get(ProfileRepository).getCustomer())).toBe('Customer{id: 0, phone: }');
    // Read straight from the database, to show that the defaults were stored and not only put into
    // the returned object.
    expect(String(await env.database.loadCustomer())).toContain('id: 0');
  });

  // Clearing the database is enough to trigger a new fetch, since the repository keeps no customer
  // in memory. The server's answer stays the same, so the request count is what proves it.
  test('after logout clears the device the customer is fetched again', async () => {
    env.server.answer('customer', { data: { customer: { id: 1, phone: 'a' } } });
    await get(ProfileRepository).getCustomer();
    await env.database.clear();
    await get(ProfileRepository).getCustomer();
    expect(env.server.requests).toHaveLength(2);
  });

  test('support contacts are asked for every time and not stored', async () => {
    env.server.answer('storeConfig', {
      data: { storeConfig: { store_support_email: 'help@shop', store_support_telephone: '0800' } },
    });
    const repository = get(ProfileRepository);
    expect(String(await repository.getSupportInfo())).toBe(
      'SupportInfo{storeSupportEmail: help@shop, storeSupportTelephone: 0800}',
    );
    await repository.getSupportInfo();
    expect(env.server.requests).toHaveLength(2);
    // The contacts come from the same `storeConfig` root as the store configuration, yet asking
    // for them must not leave a stored configuration behind.
    expect(await env.database.loadStoreConfig()).toBeNull();
  });

  // Unlike the customer's null fields, which turn into defaults, a null e-mail has none and
  // rejects the call with a `TypeError`.
  test('a null support e-mail fails the call', async () => {
    env.server.answer('storeConfig', {
      data: { storeConfig: { store_support_email: null, store_support_telephone: '0800' } },
    });
    await expect(get(ProfileRepository).getSupportInfo()).rejects.toThrow(TypeError);
  });
});
