/** @jest-environment node */
import { NodeFileSystemPort } from '../../platform/file_system_node';
import { get } from '../../core/di/service_registry';
import { DeliveryRepository } from './delivery_repository';
import { startTestEnvironment, type TestEnvironment } from './testing/test_environment';

let env: TestEnvironment;
beforeAll(async () => {
  env = await startTestEnvironment(new NodeFileSystemPort());
});
afterAll(() => env.close());
// The request counts below rely on this reset, because the server is shared between the tests.
beforeEach(() => env.reset());

const answerTypes = (list: unknown[]) =>
  env.server.answer('DeliveryTimeTypeList', { data: { DeliveryTimeTypeList: list } });

/**
 * Flattens each entry to value=label, so one comparison covers content and order.
 */
const texts = (list: { value: string; label: string }[]) =>
  list.map((t) => `${t.value}=${t.label}`);

describe('DeliveryRepository.getDeliveryTimeTypeList', () => {
  test('fetches in server order, stores, then serves the stored list', async () => {
    // The second entry has no label and is expected to come back with an empty one.
    answerTypes([{ value: 'express', label: 'Express' }, { value: 'slot' }]);
    expect(texts(await get(DeliveryRepository).getDeliveryTimeTypeList())).toEqual([
      'express=Express',
      'slot=',
    ]);
    // A second fetch would now return an empty list, so getting the old entries again proves they
    // came from storage.
    answerTypes([]);
    expect(texts(await get(DeliveryRepository).getDeliveryTimeTypeList())).toEqual([
      'express=Express',
      'slot=',
    ]);
    expect(env.server.requests).toHaveLength(1);
  });

  test('force fetches even when a list is stored', async () => {
    answerTypes([{ value: 'a', label: 'A' }]);
    await get(DeliveryRepository).getDeliveryTimeTypeList();
    answerTypes([{ value: 'b', label: 'B' }]);
    expect(texts(await get(DeliveryRepository).getDeliveryTimeTypeList(true))).toEqual(['b=B']);
    // The forced fetch must also replace the stored list, not merely return the new one.
    expect((await env.database.loadDeliveryTimeTypeList())?.map((t) => t.value)).toEqual(['b']);
  });

  test('an empty stored list is fetched again without force', async () => {
    answerTypes([]);
    expect(await get(DeliveryRepository).getDeliveryTimeTypeList()).toEqual([]);
    // The empty list is stored as a list and not as null, yet the next call treats it as nothing
    // to serve.
    expect(await env.database.loadDeliveryTimeTypeList()).toEqual([]);
    answerTypes([{ value: 'a', label: 'A' }]);
    expect(texts(await get(DeliveryRepository).getDeliveryTimeTypeList())).toEqual(['a=A']);
    // One request for the empty answer and one for the refetch.
    expect(env.server.requests).toHaveLength(2);
  });
});
