import { action, makeObservable, observable } from 'mobx';

import { BaseStore } from '../../common/base/base_store';
import type { Order } from '../model/order';

/** The phone as the search reads it: brackets, plus signs and hyphens dropped, blanks kept. */
export function searchablePhone(telephone: string): string {
  return telephone.replace(/[()+-]/g, '');
}

/** The ready list's search by order number or customer phone. */
export class ReadyOrdersStore extends BaseStore {
  /** The search text last applied. */
  query = '';
  canClearSearchBar = false;
  /** The result of the last search, in list order. */
  filteredOrders: readonly Order[] = [];

  constructor() {
    super();
    makeObservable<ReadyOrdersStore>(
      this,
      { query: observable, canClearSearchBar: observable },
      { name: '_ReadyOrdersStore' },
    );
  }

  readonly searchOrders = action(
    '_ReadyOrdersStore.searchOrders',
    (query: string, orders: readonly Order[]) => {
      this.canClearSearchBar = query !== '';
      this.query = query;
      this.filteredOrders = orders.filter(
        (order) =>
          order.incrementId.includes(query) ||
          searchablePhone(order.shippingCustomerInfo.telephone).includes(query),
      );
    },
  );

  /** Leaves `canClearSearchBar` alone: the page hides its clear button itself. */
  readonly clearFilter = action('_ReadyOrdersStore.clearFilter', () => {
    this.query = '';
    this.filteredOrders = [];
  });

  readonly setQuery = action('_ReadyOrdersStore.setQuery', (query: string) => {
    this.query = query;
  });

  readonly setCanClearSearchBar = action(
    '_ReadyOrdersStore.setCanClearSearchBar',
    (value: boolean) => {
      this.canClearSearchBar = value;
    },
  );
}
