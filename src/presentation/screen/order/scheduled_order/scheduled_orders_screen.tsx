/*
 * Shows the scheduled orders as a grid of the same cards that the ready list uses, in the order
 * they are given and without a search. The screen creates the page's store and passes its
 * arguments on to the layout, which draws the list or, with no orders, a placeholder. Both the
 * pull gesture and useOpenOrder are given the parent's refreshOrders.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseKeepAliveLayout, BaseScreen, useStore } from '../../../../common/base/base_screen';
import { colors, spacing } from '../../../../common/resource/theme';
import type {
  RefreshOrders,
  ScheduledOrdersScreenArguments,
} from '../../../../core/navigation/route_arguments';
import type { Order } from '../../../../domain/model/order';
import { ScheduledOrdersStore } from '../../../../domain/store/scheduled_orders_store';
import { EmptyPlaceholderLayout } from '../../../widget/empty_placeholder_layout';
import { orderKey, useOpenOrder, useOrderColumns } from '../order_list_support';
import { ReadyOrderItem } from '../ready_order/ready_order_item';
import { PullToRefresh } from '../../../widget/pull_to_refresh';

/** The third page of the orders tab: orders waiting for their delivery slot. */
export function ScheduledOrderScreen({ args }: { args: ScheduledOrdersScreenArguments }) {
  return (
    <BaseScreen type={ScheduledOrdersStore} create={() => new ScheduledOrdersStore()}>
      <ScheduledOrdersLayout orders={args.orders} refreshOrders={args.refreshOrders} />
    </BaseScreen>
  );
}

interface ScheduledOrdersLayoutProps {
  orders: readonly Order[];
  refreshOrders: RefreshOrders;
}

/**
 * FlatList puts this between rows and not after the last one; with several columns it parts the
 * rows and not the cards. Declared outside the layout because a component created during render
 * would be remounted each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

export const ScheduledOrdersLayout = observer(function ScheduledOrdersLayout({
  orders,
  refreshOrders,
}: ScheduledOrdersLayoutProps) {
  const store = useStore(ScheduledOrdersStore);
  const columns = useOrderColumns();
  const open = useOpenOrder(refreshOrders);
  const refreshControl = <PullToRefresh onRefresh={() => void refreshOrders()} />;
  // With 3 orders in 2 columns each card takes 50%, so the third stays half as wide as the list.
  const width = `${100 / columns}%` as const;

  // The placeholder gets the same refresh control, so an empty page can still be pulled to reload.
  // The key makes a new list when the column count changes, which FlatList requires.
  return (
    <BaseKeepAliveLayout store={store}>
      {orders.length === 0 ? (
        <EmptyPlaceholderLayout testID="scheduled-orders-empty" refreshControl={refreshControl} />
      ) : (
        <FlatList
          key={columns}
          testID="scheduled-orders-list"
          data={orders}
          keyExtractor={orderKey}
          numColumns={columns}
          alwaysBounceVertical
          refreshControl={refreshControl}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={[styles.cell, { width }]}>
              <ReadyOrderItem
                order={item}
                onTap={open}
                testID={`scheduled-order-${item.incrementId}`}
              />
            </View>
          )}
        />
      )}
    </BaseKeepAliveLayout>
  );
});

/**
 * The hairline is the thinnest line the platform draws, and its side margins stop it short of the
 * edges.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.sm, flexGrow: 1 },
  cell: { padding: spacing.sm },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: spacing.lg,
  },
});
