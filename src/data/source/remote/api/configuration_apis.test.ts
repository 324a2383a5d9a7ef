/** @jest-environment node */
import { CustomerDto } from '../../../model/remote/customer_dto';
import { DeliveryTimeTypeDto } from '../../../model/remote/delivery_time_type_dto';
import { selectedFields } from '../testing/graphql_document';
import { startOperationHarness, type OperationHarness } from '../testing/operation_harness';
import { DeliveryApi } from './delivery_api';
import { ProfileApi } from './profile_api';
import { GET_STORE_CONFIG, StoreConfigApi } from './store_config_api';

let harness: OperationHarness;

beforeEach(async () => {
  // Silences the request log, which would otherwise fill the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new harness for each test, so `documents[0]` is the first request of that test.
  harness = await startOperationHarness();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

const payments = [{ code: 'cash', title: 'Cash' }];

describe('StoreConfigApi', () => {
  it('reads "storeConfig" with every field it selects', async () => {
    const api = new StoreConfigApi(harness.networkService, harness.queryBuilder);
    harness.answers = {
      storeConfig: {
        manager_app_orders_time_to_make_decision: '30',
        manager_app_active_payments: payments,
      },
    };

    const config = await api.getStoreConfig();

    // The number of minutes or the like is not parsed here: the server's text "30" is kept as a
    // text.
    expect(config.managerAppOrdersTimeToMakeDecision).toBe('30');
    expect(config.managerAppActivePayments.map((p) => p.code)).toEqual(['cash']);
    const fields = selectedFields(GET_STORE_CONFIG, ['storeConfig']);
    // Pins the size and both ends of the selection, so a field dropped from or added to the
    // document fails the test even though the answer above holds just two fields.
    expect(fields).toHaveLength(23);
    expect(fields[0]).toBe('manager_app_requests_statuses_from_transferred');
    expect(fields.slice(-3)).toEqual([
      'packet_product_ids',
      'box_product_ids',
      'manager_app_active_payments',
    ]);
    // The field must stand alone on its line, indented by four spaces.
    expect(GET_STORE_CONFIG).toContain('\n    box_product_ids\n');
  });

  // The last column is the text the call resolves to, or null where it must reject. A text passes
  // through without being parsed as a date, so "soon" comes back as "soon", while null and the
  // number 5 are refused.
  it.each<[string, unknown, string | null]>([
    ['a text', '2024-05-01T10:00:00+03:00', '2024-05-01T10:00:00+03:00'],
    ['an unparsable text, unchanged', 'soon', 'soon'],
    ['null', null, null],
    ['a number', 5, null],
  ])('getCurrentDateTime with %s', async (_, value, expected) => {
    const api = new StoreConfigApi(harness.networkService, harness.queryBuilder);
    harness.answers = { zelmontManagerAppGetCurrentDateTime: value };

    if (expected === null) {
      await expect(api.getCurrentDateTime()).rejects.toBeInstanceOf(TypeError);
    } else {
      await expect(api.getCurrentDateTime()).resolves.toBe(expected);
    }
    // Checked for the rejecting rows too: the request was sent, and the failure comes from reading
    // the answer. The selection is empty because the field is a plain value.
    expect(harness.documents[0]).toMatchObject({
      name: 'zelmontManagerAppGetCurrentDateTime',
      selection: [],
    });
  });
});

describe('ProfileApi', () => {
  it('reads the customer, nulls included', async () => {
    const api = new ProfileApi(harness.networkService, harness.queryBuilder);
    harness.answers = { customer: { id: null, phone: null } };

    // Null is a valid value for both customer fields, unlike the support contacts below, where it
    // makes the read fail.
    await expect(api.getCustomer()).resolves.toEqual(new CustomerDto({ id: null, phone: null }));
    expect(harness.documents[0]).toMatchObject({ name: 'customer', selection: ['id', 'phone'] });
  });

  // The flag tells whether the call succeeds. A single null contact is enough to reject, and so is
  // a missing configuration object.
  it.each<[string, unknown, boolean]>([
    ['both contacts', { store_support_email: 'a@b.c', store_support_telephone: '+380' }, true],
    ['a null e-mail', { store_support_email: null, store_support_telephone: '+380' }, false],
    ['no storeConfig', null, false],
  ])('getSupportInfo with %s', async (_, storeConfig, succeeds) => {
    const api = new ProfileApi(harness.networkService, harness.queryBuilder);
    harness.answers = { storeConfig };

    // The promise is kept unawaited so that either branch can check how it settles.
    const call = api.getSupportInfo();
    if (succeeds) {
      await expect(call).resolves.toMatchObject({
        storeSupportEmail: 'a@b.c',
        storeSupportTelephone: '+380',
      });
    } else {
      await expect(call).rejects.toBeInstanceOf(TypeError);
    }
  });
});

describe('DeliveryApi', () => {
  // An expected null stands for a rejection. An empty list is a normal answer, but null is not
  // taken for an empty list, and one scalar entry makes the whole list fail. A missing label is
  // tolerated and becomes null.
  it.each<[string, unknown, DeliveryTimeTypeDto[] | null]>([
    ['an empty list', [], []],
    [
      'types in server order, a missing label kept as null',
      [{ value: 'b', label: 'B' }, { value: 'a' }],
      [
        new DeliveryTimeTypeDto({ value: 'b', label: 'B' }),
        new DeliveryTimeTypeDto({ value: 'a', label: null }),
      ],
    ],
    ['a list holding a scalar', ['x'], null],
    ['null', null, null],
  ])('getDeliveryTimeTypeList with %s', async (_, list, expected) => {
    const api = new DeliveryApi(harness.networkService, harness.queryBuilder);
    harness.answers = { DeliveryTimeTypeList: list };

    if (expected === null) {
      await expect(api.getDeliveryTimeTypeList()).rejects.toBeInstanceOf(TypeError);
    } else {
      await expect(api.getDeliveryTimeTypeList()).resolves.toEqual(expected);
    }
    // The same document goes out for every row, since only the answer changes.
    expect(harness.documents[0]).toMatchObject({
      name: 'DeliveryTimeTypeList',
      selection: ['value', 'label'],
    });
  });
});
