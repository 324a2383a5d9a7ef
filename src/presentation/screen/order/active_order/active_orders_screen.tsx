/*
 * Shows the orders to collect and opens one from its collect button, packing it first unless that
 * has been done. The orders belong to the parent, so the list is not edited here: after a change
 * `refreshOrders` is called and new `orders` arrive as props. The screen's own store carries out
 * the packing and supplies the two decision times that the cards' timers use.
 */
import { useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseKeepAliveLayout, BaseScreen, useStore } from '../../../../common/base/base_screen';
import { spacing } from '../../../../common/resource/theme';
import { get } from '../../../../core/di/service_registry';
import type {
  ActiveOrdersScreenArguments,
  RefreshOrders,
} from '../../../../core/navigation/route_arguments';
import { ChangeOrderStatusUseCase } from '../../../../data/use_case/change_order_status_use_case';
import { GetStoreConfigUseCase } from '../../../../data/use_case/get_store_config_use_case';
import type { Order } from '../../../../domain/model/order';
import { StatusType } from '../../../../domain/model/status_type';
import { ActiveOrdersStore } from '../../../../domain/store/active_orders_store';
import { EmptyPlaceholderLayout } from '../../../widget/empty_placeholder_layout';
import { openOrderDetails, orderKey, useOrderColumns } from '../order_list_support';
import { ActiveOrderItem } from './active_order_item';
import { PullToRefresh } from '../../../widget/pull_to_refresh';

/** The first page of the orders tab: the orders to collect. */
export function ActiveOrdersScreen({ args }: { args: ActiveOrdersScreenArguments }) {
  return (
    <BaseScreen
      type={ActiveOrdersStore}
      create={() =>
        new ActiveOrdersStore(get(ChangeOrderStatusUseCase), get(GetStoreConfigUseCase))
      }
    >
      <ActiveOrdersLayout orders={args.orders} refreshOrders={args.refreshOrders} />
    </BaseScreen>
  );
}

interface ActiveOrdersLayoutProps {
  /**
   * `null` shows the loading body and an empty array the placeholder, so the two must not be
   * interchanged.
   */
  orders: readonly Order[] | null;
  refreshOrders: RefreshOrders;
}

export const ActiveOrdersLayout = observer(function ActiveOrdersLayout({
  orders,
  refreshOrders,
}: ActiveOrdersLayoutProps) {
  const store = useStore(ActiveOrdersStore);
  const columns = useOrderColumns();
  const refresh = useCallback(() => void refreshOrders(), [refreshOrders]);

  // Keeps its identity until the store or `refreshOrders` changes, so a render of the list does
  // not redraw the memoised cards.
  const onTap = useCallback(
    (order: Order) => {
      const navigate = async () => {
        const result = await openOrderDetails(order);
        // A missing result leaves the list as it is; any other reloads it and passes its message
        // on.
        if (result !== undefined && result !== null) await refreshOrders(result.message);
      };
      // Already being packed: there is no status to change, so the details open at once.
      if (order.statusType === StatusType.packing) {
        void navigate();
        return;
      }
      // The details open from the callback given to the store, not straight after this call. The
      // refresh is started alongside and not awaited, so the list can update while the details are
      // in front.
      void store.packOrder(() => {
        void navigate();
        void refreshOrders();
      }, order.entityId);
    },
    [store, refreshOrders],
  );

  // The indicator closes at once: the orders tab shows its own progress overlay.
  const refreshControl = <PullToRefresh onRefresh={refresh} />;
  // Read here and not in `renderItem`: MobX tracks only what is read while this component itself
  // renders, and `FlatList` calls `renderItem` later, from its own cells.
  const { timeToMakeDecision, timeBeforeDecision } = store;

  let body;
  if (orders === null) {
    body = (
      <ScrollView
        testID="active-orders-loading"
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={refreshControl}
      />
    );
  } else if (orders.length === 0) {
    // Takes the refresh control too, so an empty list can still be pulled to reload.
    body = <EmptyPlaceholderLayout testID="active-orders-empty" refreshControl={refreshControl} />;
  } else {
    // `FlatList` does not allow `numColumns` to change on a mounted list, so the `key` mounts a
    // new one when the column count changes. The cells have a fixed share of the width, 50% with
    // two columns, so a lone card in the last row does not stretch.
    body = (
      <FlatList
        key={columns}
        testID="active-orders-list"
        data={orders}
        // The decision times arrive after the list; the cells must redraw with them.
        extraData={[timeToMakeDecision, timeBeforeDecision]}
        keyExtractor={orderKey}
        numColumns={columns}
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        // Two screens either side: every mounted card's countdown ticks.
        windowSize={5}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: `${100 / columns}%` }]}>
            <ActiveOrderItem
              order={item}
              timeToMakeDecision={timeToMakeDecision}
              timeBeforeDecision={timeBeforeDecision}
              onTap={onTap}
            />
          </View>
        )}
      />
    );
  }

  // One wrapper serves all three bodies, so it stays mounted when loading gives way to the list.
  return (
    <BaseKeepAliveLayout store={store} onInit={() => void store.loadData()}>
      {body}
    </BaseKeepAliveLayout>
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { padding: spacing.sm, flexGrow: 1 },
  cell: { padding: spacing.sm },
});
