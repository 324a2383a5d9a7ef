/*
 * Checks the ready list's search against three fixed orders, by order number and by phone. Each
 * query runs on a new `ReadyOrdersStore`, and the phone is reduced by `searchablePhone` before
 * matching while the query is taken as typed. That difference explains the queries that find
 * nothing, such as those with a plus sign or hyphen.
 */
import type { Order } from '../model/order';
import { StatusType } from '../model/status_type';
import { aRecipient, anOrder } from '../model/testing/order_fixture';
import { ReadyOrdersStore, searchablePhone } from './ready_orders_store';

/**
 * The id loses its leading zeros as a number, 123 for '000123', while the search reads the padded
 * `incrementId`.
 */
function order(incrementId: string, telephone: string): Order {
  return anOrder({
    entityId: Number(incrementId),
    incrementId,
    status: 'ready_to_issue',
    statusType: StatusType.readyToIssue,
    shippingCustomerInfo: aRecipient({ telephone }),
  });
}

const orders = [
  order('000123', '+38 (050) 123-45-67'),
  order('000456', '+380671112233'),
  order('987600', '(044) 777 88 99'),
];

describe('ReadyOrdersStore.searchOrders', () => {
  // '12' finds the first order by its id and the second by its phone, 380671112233. '0501234567'
  // misses because the first phone is searched as '38 050 1234567', with a blank after 050.
  test.each([
    ['an increment id in full', '000456', ['000456']],
    ['the start of an increment id', '9876', ['987600']],
    ['digits inside an id or a phone', '12', ['000123', '000456']],
    ['the last seven digits of a spaced phone', '1234567', ['000123']],
    ['a run across the blank after the brackets', '0501234567', []],
    ['the part between blanks', '050 1234567', ['000123']],
    ['a phone written with "+" and no blanks', '380671112233', ['000456']],
    ['the plus sign itself', '+38', []],
    ['a hyphen', '-', []],
    ['a blank', ' ', ['000123', '987600']],
    ['digits nowhere', '999999', []],
    ['the empty text', '', ['000123', '000456', '987600']],
  ])('%s (%p)', (_case, query, found) => {
    const store = new ReadyOrdersStore();
    store.searchOrders(query, orders);
    expect(store.filteredOrders.map((o) => o.incrementId)).toEqual(found);
    expect(store.query).toBe(query);
    expect(store.canClearSearchBar).toBe(query !== '');
  });

  test('the phone keeps its blanks and loses brackets, plus signs and hyphens', () => {
    expect(searchablePhone('+38 (050) 123-45-67')).toBe('38 050 1234567');
  });

  test('clearFilter forgets the search but leaves the clear button to the page', () => {
    const store = new ReadyOrdersStore();
    store.searchOrders('12', orders);
    store.clearFilter();
    // The button flag is still true from the search for '12'; it changes only through the setter
    // or another search.
    expect([store.query, store.filteredOrders, store.canClearSearchBar]).toEqual(['', [], true]);
    store.setCanClearSearchBar(false);
    expect(store.canClearSearchBar).toBe(false);
  });
});
