/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { get } from '../../core/di/service_registry';
import { ItemEdit } from '../../domain/model/item_edit';
import { startTestEnvironment, type TestEnvironment } from '../repository/testing/test_environment';
import { ChangeOrderStatusUseCase } from './change_order_status_use_case';
import { ChangeRequestStatusUseCase } from './change_request_status_use_case';
import { GetStoreConfigUseCase } from './get_store_config_use_case';

/**
 * One environment serves the whole file; tests call `env.reset()`, directly or through
 * `storeConfig`, before they set up their answers.
 */
let env: TestEnvironment;
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());

/**
 * The values all differ, so an action that reads the wrong key sends a visibly wrong code.
 */
const codes = {
  manager_app_requests_status_action_accept: 'accepted',
  manager_app_orders_status_for_active_list: 'packing',
  manager_app_orders_status_action_is_ready: 'ready',
  manager_app_orders_status_action_completed: 'complete',
  manager_app_orders_status_action_cancel: 'canceled',
  manager_app_orders_status_for_disassemble_list: 'disassemble',
};

/**
 * Leaves the given codes stored and the server offering none. The order matters: the configuration
 * must be fetched before the answers are swapped, otherwise there would be no stored codes to tell
 * apart from the server's.
 */
async function storeConfig(json: Record<string, unknown>): Promise<void> {
  await env.reset();
  env.server.answer('storeConfig', {
    data: { storeConfig: { ...json, manager_app_active_payments: [] } },
  });
  await get(GetStoreConfigUseCase).getStoreConfig(true);
  // From here on the server offers other codes: the use cases must send the stored ones.
  env.server.reset();
  env.server.answer('storeConfig', {
    data: { storeConfig: { manager_app_active_payments: [] } },
  });
  env.server.answer('zelmontManagerAppChangeManagerStatus', {
    data: { zelmontManagerAppChangeManagerStatus: { result: true } },
  });
}

/**
 * Falls back to an empty text when nothing was sent, so the `toContain` check fails with a
 * readable message instead of a crash on undefined.
 */
const lastQuery = () => env.server.requests.at(-1)?.query ?? '';

describe('status each action sends', () => {
  beforeEach(() => storeConfig(codes));

  // The actions are wrapped in functions because the table is built while the file loads, before
  // `beforeAll` has started the environment that `get` relies on.
  test.each([
    ['accept a request', () => get(ChangeRequestStatusUseCase).acceptRequest(42), 'accepted'],
    ['start collecting', () => get(ChangeOrderStatusUseCase).packOrder(42), 'packing'],
    ['reject', () => get(ChangeOrderStatusUseCase).rejectOrder(42), 'canceled'],
    ['take apart', () => get(ChangeOrderStatusUseCase).disassembleOrder(42), 'disassemble'],
  ])('%s sends the stored code %s', async (_name, action, code) => {
    await action();
    // An exact match: one status change and no second configuration read.
    expect(env.server.rootsAsked()).toEqual(['zelmontManagerAppChangeManagerStatus']);
    // The two spaces after "status:" belong to the expected query text, and the order id is sent
    // as a bare number.
    expect(lastQuery()).toContain(`(order_id: 42, status:  "${code}")`);
  });

  test.each([
    [
      'collected',
      (lines: ItemEdit[]) => get(ChangeOrderStatusUseCase).collectOrder(42, lines),
      'ready',
    ],
    [
      'issued',
      (lines: ItemEdit[]) => get(ChangeOrderStatusUseCase).issueOrder(42, lines),
      'complete',
    ],
  ])(
    '%s sends the lines with %s in one step and gives back the popup flag',
    async (_n, act, code) => {
      const lines = [new ItemEdit({ qty: 2, itemId: 11 }), new ItemEdit({ qty: 0.5, itemId: 12 })];
      // Both values are tried, so a method that always returned the same flag would fail.
      for (const popup of [true, false]) {
        env.server.answer('managerOrderEditAndChangeStatus', {
          data: { managerOrderEditAndChangeStatus: { is_success: true, is_show_popup: popup } },
        });
        expect(await act(lines)).toBe(popup);
      }
      // Unlike the plain status change, this operation sends the order id in quotes. The quantity
      // 0.5 must stay a fraction, and the lines keep their order.
      expect(lastQuery()).toContain(
        `order_id: "42", data_item_qty: [{qty: 2, item_id: 11},{qty: 0.5, item_id: 12}], status: "${code}"`,
      );
      expect(env.server.rootsAsked()).not.toContain('storeConfig');
    },
  );
});

// With no codes configured the status is sent as an empty text; the action is neither refused nor
// given a default code.
test('an empty configured code is sent as it is', async () => {
  await storeConfig({});
  await get(ChangeRequestStatusUseCase).acceptRequest(7);
  expect(lastQuery()).toContain('(order_id: 7, status:  "")');
});

test('with no stored configuration the use case fetches it first', async () => {
  await env.reset();
  env.server.answer('storeConfig', {
    data: { storeConfig: { ...codes, manager_app_active_payments: [] } },
  });
  env.server.answer('zelmontManagerAppChangeManagerStatus', {
    data: { zelmontManagerAppChangeManagerStatus: { result: true } },
  });
  await get(ChangeOrderStatusUseCase).packOrder(3);
  // The order of the roots shows that the configuration is read first and the status change
  // follows; "packing" then comes from the answer just fetched.
  expect(env.server.rootsAsked()).toEqual(['storeConfig', 'zelmontManagerAppChangeManagerStatus']);
  expect(lastQuery()).toContain('status:  "packing"');
});

test('a failed configuration read fails the action before anything is sent', async () => {
  await env.reset();
  env.server.answer('storeConfig', { body: { errors: [{ message: 'config down' }] } });
  await expect(get(ChangeOrderStatusUseCase).rejectOrder(3)).rejects.toMatchObject({
    message: 'config down',
  });
  // Only the configuration was asked for, so the order on the server is left as it was, and the
  // caller sees the configuration's own error message.
  expect(env.server.rootsAsked()).toEqual(['storeConfig']);
});
