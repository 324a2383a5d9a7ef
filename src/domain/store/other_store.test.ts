/** @jest-environment node */
import { Linking } from 'react-native';

import { get } from '../../core/di/service_registry';
import { CustomerEntity } from '../../data/model/local/customer_entity';
import {
  recordRootsSent,
  startDemoShopEnvironment,
  type DemoShopEnvironment,
} from '../../data/repository/testing/demo_shop_environment';
import { Database } from '../../data/source/local/database';
import { BadGatewayError } from '../../data/source/remote/network_errors';
import { GetCustomerUseCase } from '../../data/use_case/get_customer_use_case';
import { GetSupportInfoUseCase } from '../../data/use_case/get_support_info_use_case';
import { LogoutUseCase } from '../../data/use_case/logout_use_case';
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { OtherStore } from './other_store';

let env: DemoShopEnvironment;
let sent: string[];

beforeAll(async () => {
  env = await startDemoShopEnvironment(new NodeFileSystemPort());
  sent = recordRootsSent();
});

afterAll(() => env.close());

// The order matters: the local database is emptied before the login, because clearing it
// afterwards would also drop the session the login stored. The record of requests is emptied last,
// so the tests compare only what the store itself sends.
beforeEach(async () => {
  await env.control('reset');
  await get(Database).clear();
  await env.login();
  // Emptied in place, not replaced: the recorder keeps adding to this same array, and a new one
  // would stay empty.
  sent.length = 0;
});

function setup() {
  const store = new OtherStore(
    get(GetSupportInfoUseCase),
    get(GetCustomerUseCase),
    get(LogoutUseCase),
  );
  const errors: { failure: unknown; retry: () => void }[] = [];
  store.errorCallback = (failure, retry) => errors.push({ failure, retry });
  return { store, errors };
}

const shown = (store: OtherStore) => [store.customerPhone, store.supportEmail, store.supportPhone];

describe('OtherStore', () => {
  test('shows the phone without the country code and the support contacts; a refresh asks only for the contacts', async () => {
    const { store, errors } = setup();
    await store.loadData();
    expect(shown(store)).toEqual(['0501234567', 'support@zelmont.ua', '0 800 30 45 67']);
    // The order is fixed because the store awaits the customer before it asks for the contacts.
    expect(sent).toEqual(['customer', 'storeConfig']);

    await store.loadData();
    expect(sent).toEqual(['customer', 'storeConfig', 'storeConfig']);
    expect(errors).toEqual([]);
  });

  // The last ten characters are kept: twelve-digit 380671112233 loses its leading 38, while a
  // number of ten or nine digits passes unchanged.
  test.each([
    ['380671112233', '0671112233'],
    ['0671112233', '0671112233'],
    ['671112233', '671112233'],
  ])('a stored phone %p is shown as %p', async (phone, main) => {
    // Stored before the load, so the store reads this phone and not the one the demo shop would
    // return.
    await get(Database).saveCustomer(new CustomerEntity({ id: 1, phone }));
    const { store } = setup();
    await store.loadData();
    expect(store.customerPhone).toBe(main);
  });

  test('a failed load changes none of the texts and offers a retry', async () => {
    const { store, errors } = setup();
    await store.loadData();
    // With a customer stored, the contacts are the one request of the next load, so the single 502
    // lands there, after the new phone has been read. The old phone must still show, because the
    // three texts are installed together once both answers are in.
    await env.control('fail', { kind: '502', count: 1 });
    await get(Database).saveCustomer(new CustomerEntity({ id: 1, phone: '380931112233' }));
    await store.loadData();
    expect(errors.map((e) => e.failure)).toEqual([expect.any(BadGatewayError)]);
    expect(shown(store)).toEqual(['0501234567', 'support@zelmont.ua', '0 800 30 45 67']);

    errors[0]!.retry();
    // The retry returns nothing to await, so the test gives the reload time to finish.
    await new Promise((r) => setTimeout(r, 100));
    expect(store.customerPhone).toBe('0931112233');
  });

  test('the contact rows open the mail client and the dialler without blanks', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = setup();
    await store.loadData();
    store.openMailClient();
    store.openPhoneClient();
    await new Promise((r) => setTimeout(r, 0));
    // The blanks go only from the link: the store still holds 0 800 30 45 67 for display.
    expect(openURL.mock.calls).toEqual([['mailto:support@zelmont.ua'], ['tel:0800304567']]);

    // A device without a mail client refuses quietly.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValueOnce(new Error('no mail client'));
    store.openMailClient();
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    openURL.mockRestore();
  });

  test('logout clears the stored session and customer, then hands over to the callback', async () => {
    const { store, errors } = setup();
    // The load leaves a customer in storage, so the null below proves a removal.
    await store.loadData();
    const seen: unknown[] = [];
    const onLoggedOut = () => seen.push('logged out');
    await store.logout(onLoggedOut);
    expect(seen).toEqual(['logged out']);
    expect(await get(Database).loadSession()).toBeNull();
    expect(await get(Database).loadCustomer()).toBeNull();
    expect(errors).toEqual([]);
  });
});
