/*
 * Builds the orders page as a title and three swipeable lists that share one OrdersStore.
 * OrdersScreen creates the store, and OrdersLayout reads the lists from it and hands each page its
 * orders together with refreshOrders, which reloads and shows the message it is given. That same
 * callback also runs on init, when the app comes back to the foreground and when an order details
 * result arrives without a caller. The index of the shown page is kept in step with the route's
 * 'page' place, so ordersPages has to follow the order of the tab routes.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';
import { observer } from 'mobx-react-lite';

import { BaseLayout, BaseScreen, useStore } from '../../../common/base/base_screen';
import { showSheet } from '../../../common/base/sheet';
import { clearFocus, showToast } from '../../../common/extension/build_context_extension';
import { Strings } from '../../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../../common/resource/theme';
import { usePageContent, useReportDrawn } from '../../../common/util/page_content';
import { PageVisibility } from '../../../common/util/second_clock';
import { get } from '../../../core/di/service_registry';
import { onResultWithoutCaller } from '../../../core/navigation/navigator';
import {
  ActiveOrdersScreenArguments,
  OrderDetailsScreenResult,
  ReadyOrdersScreenArguments,
  ScheduledOrdersScreenArguments,
  type OrdersScreenArguments,
  type RefreshOrders,
} from '../../../core/navigation/route_arguments';
import { useKeepPlace, useRoutePlace } from '../../../core/navigation/route_place';
import { ordersPages } from '../../../core/navigation/web_address';
import { StreamManager } from '../../../data/source/local/stream_manager';
import { DeleteUnfinishedUseCase } from '../../../data/use_case/delete_unfinished_use_case';
import { GetActiveOrdersUseCase } from '../../../data/use_case/get_active_orders_use_case';
import { GetCurrentDateTimeUseCase } from '../../../data/use_case/get_current_date_time_use_case';
import { GetReadyOrdersUseCase } from '../../../data/use_case/get_ready_orders_use_case';
import { GetScheduledOrdersUseCase } from '../../../data/use_case/get_scheduled_orders_use_case';
import { GetStoreConfigUseCase } from '../../../data/use_case/get_store_config_use_case';
import { GetUnfinishedOrderUseCase } from '../../../data/use_case/get_unfinished_order_use_case';
import type { Order } from '../../../domain/model/order';
import { OrdersStore } from '../../../domain/store/orders_store';
import { CollectOrderReminder } from '../../widget/collect_order_reminder';
import { DefaultAppBar } from '../../widget/default_app_bar';
import { showOrderIdDialog } from '../../widget/order_id_dialog';
import { ActiveOrdersScreen } from './active_order/active_orders_screen';
import { ordersOutcome } from './orders_outcome';
import { ReadyOrdersScreen } from './ready_order/ready_orders_screen';
import { ScheduledOrderScreen } from './scheduled_order/scheduled_orders_screen';

/** The orders tab of the home screen: active, ready and scheduled orders. */
export function OrdersScreen({ args }: { args: OrdersScreenArguments }) {
  return (
    <BaseScreen
      type={OrdersStore}
      create={() =>
        new OrdersStore(
          get(GetActiveOrdersUseCase),
          get(GetReadyOrdersUseCase),
          get(GetScheduledOrdersUseCase),
          get(GetStoreConfigUseCase),
          get(GetCurrentDateTimeUseCase),
          get(StreamManager),
          args.updateQuantity,
          { find: get(GetUnfinishedOrderUseCase), forget: get(DeleteUnfinishedUseCase) },
        )
      }
    >
      <OrdersLayout />
    </BaseScreen>
  );
}

/**
 * These keys name the tabs in counts, titles and test ids. The route uses the names in ordersPages
 * instead, and the two sets meet only through the index.
 */
type TabKey = 'current' | 'ready' | 'deferred';
type TabRoute = { key: TabKey };

/**
 * The order matters: index 0 is the page whose countdowns run, and the same index is looked up in
 * ordersPages. Kept outside the component so that the array stays the same object between renders.
 */
const routes: TabRoute[] = [{ key: 'current' }, { key: 'ready' }, { key: 'deferred' }];

/**
 * For promises nobody awaits: a rejection ends as a console warning and not as an unhandled one.
 * The second argument completes the sentence, so 'order id' logs "The order id could not be
 * shown".
 */
function report(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`The ${what} could not be shown`, error));
}

/**
 * Stays on one line: the font shrinks to fit the tab first, so a count growing from (9) to (120)
 * does not wrap the label.
 */
function TabLabel({ text }: { text: string }) {
  return (
    <Text style={styles.tabLabel} numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit>
      {text}
    </Text>
  );
}

export const OrdersLayout = observer(function OrdersLayout() {
  const store = useStore(OrdersStore);
  // With the limit of 500, a window of 800 by 360 puts the title beside the tabs. One of 1200 by
  // 800 is too high for that and one of 360 by 480 is not wider than it is high, so both keep the
  // app bar. The limit is declared below the component, which works because it is read only at
  // render time.
  const { width, height } = useWindowDimensions();
  // A phone held sideways: the title goes beside the tabs, which leaves the list a row more.
  const titleBesideTabs = width > height && height < shortWindowHeight;
  const pageInRoute = useRoutePlace('page');
  // The first index comes from the route. No page there means 'active', and a name that
  // ordersPages lacks gives -1, which Math.max lifts to 0, the first tab.
  const [index, setIndex] = useState(() =>
    Math.max(0, ordersPages.indexOf(pageInRoute ?? 'active')),
  );
  // Works in both directions: the hook is told the name of the shown page, and its callback turns
  // a name back into an index. That callback relies on getting a name from ordersPages.
  useKeepPlace('page', ordersPages[index] ?? 'active', 'active', (page) =>
    setIndex(ordersPages.indexOf(page)),
  );

  // Without arguments this is a plain reload; with a message it can also show a toast or the order
  // id sheet. The returned promise is already resolved, so a caller cannot use it to learn when
  // the lists are fresh. It depends on the store alone and so keeps its identity between renders,
  // which spares the effects below from subscribing again.
  const refreshOrders = useCallback<RefreshOrders>(
    (message, isIssued = false, isOnlineStatus = false) => {
      // Not awaited, so the message does not wait for the lists to load.
      void store.loadData(true);
      // An outcome that is neither of the two kinds tested below shows nothing.
      const outcome = ordersOutcome(message, isIssued, isOnlineStatus, Strings.orderProcessed);
      if (outcome.kind === 'toast') showToast(outcome.text);
      else if (outcome.kind === 'orderIdSheet') report(showOrderIdDialog(outcome.text), 'order id');
      return Promise.resolve();
    },
    [store],
  );

  // Details reopened from their address answer the lists here, as the list that opened them would.
  useEffect(
    () =>
      onResultWithoutCaller((result) => {
        // Results of other types are passed over. What onResultWithoutCaller returns serves as the
        // cleanup of this effect.
        if (!(result instanceof OrderDetailsScreenResult)) return;
        // The ?? operators turn null into false too; the default parameters of refreshOrders would
        // replace only undefined.
        void refreshOrders(
          result.message,
          result.isIssued ?? false,
          result.isOnlineStatus ?? false,
        );
      }),
    [refreshOrders],
  );

  // A layout effect runs before the passive effects of the same commit, so the store has its
  // callback by the time those run.
  useLayoutEffect(() => {
    store._onShowReminder = (order: Order) => {
      // Read when the reminder fires and not when the effect runs, so the store's latest value
      // counts. Null shows no sheet, while 0 would still open one.
      const minutes = store.minutesBeforeMove;
      if (minutes === null) return;
      report(
        showSheet<void>((close) => (
          <View testID="collect-reminder">
            <CollectOrderReminder order={order} minutes={minutes} onClose={() => close()} />
          </View>
        )),
        'collect reminder',
      );
    };
  }, [store]);

  // Remembers the last app state between events, so only a real return reloads: 'background'
  // followed by 'active' does, while 'active' followed by 'background' is just recorded. A local
  // variable is enough, as nothing is drawn from it.
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void refreshOrders();
      previous = next;
    });
    // Without this, a changed refreshOrders would leave the old listener in place and one return
    // to the app would reload twice.
    return () => subscription.remove();
  }, [refreshOrders]);

  // A list that is not there yet counts as 0, so the tabs can be labelled before loading ends.
  const counts: Record<TabKey, number> = {
    current: store.activeOrders?.length ?? 0,
    ready: store.readyOrders?.length ?? 0,
    deferred: store.scheduledOrders?.length ?? 0,
  };
  const titles: Record<TabKey, string> = {
    current: Strings.current,
    ready: Strings.ready,
    deferred: Strings.deferred,
  };
  const options: Record<string, TabDescriptor<TabRoute>> = {};
  for (const { key } of routes) {
    // Three ready orders give Strings.ready followed by " (3)". The drawn label and the
    // accessibility label share this text, so they cannot differ.
    const text = `${titles[key]} (${counts[key]})`;
    options[key] = {
      testID: `orders-tab-${key}`,
      accessibilityLabel: text,
      labelText: text,
      label: () => <TabLabel text={text} />,
    };
  }

  // The lists load and count from the start; only their drawing may wait while the tab is hidden.
  const contentAllowed = usePageContent();
  useReportDrawn(!store.isLoading);

  // Read here, in the observer's own render, because MobX tracks only what is read during it.
  // TabView calls renderScene later, inside its own render, where reading from the store would not
  // make this component update.
  const { isLoading, activeOrders, readyOrders, scheduledOrders, storeConfig, currentDateTime } =
    store;
  // TabView is not lazy, so it renders all three scenes and not just the shown one, which is why
  // the first page has to be told whether it is visible. While isLoading is true each scene is
  // null, so the pages are unmounted and their local state goes with them.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    if (isLoading) return null;
    switch (route.key) {
      case 'current':
        // Its countdowns rest while another page of the tab is shown.
        return (
          <PageVisibility visible={index === 0}>
            <ActiveOrdersScreen
              args={
                new ActiveOrdersScreenArguments({
                  orders: activeOrders,
                  refreshOrders,
                  storeConfig,
                  currentDateTime,
                })
              }
            />
          </PageVisibility>
        );
      // A missing list becomes an empty one here and on the deferred page, whereas the active page
      // receives its list as it is.
      case 'ready':
        return (
          <ReadyOrdersScreen
            args={
              new ReadyOrdersScreenArguments({
                orders: readyOrders ?? [],
                currentDateTime,
                refreshOrders,
              })
            }
          />
        );
      case 'deferred':
        return (
          <ScheduledOrderScreen
            args={
              new ScheduledOrdersScreenArguments({ orders: scheduledOrders ?? [], refreshOrders })
            }
          />
        );
    }
  };

  return (
    <BaseLayout
      store={store}
      testID="orders-screen"
      appBar={titleBesideTabs ? undefined : <DefaultAppBar title={Strings.orders} />}
      onInit={() => {
        // The load is still running when startListening is called, since refreshOrders does not
        // wait for it.
        void refreshOrders();
        store.startListening();
      }}
      handleError={(failure, retry, fallback) => {
        // The store is told first; then the failure and its retry go on unchanged to the fallback
        // handling.
        store.listenError();
        fallback(failure, retry);
      }}
    >
      {contentAllowed && (
        <TabView<TabRoute>
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          options={options}
          lazy={false}
          initialLayout={{ width }}
          renderTabBar={(props) => {
            // The options come after the spread props, so the ones built above win.
            const tabBar = (
              <TabBar
                {...props}
                options={options}
                onTabPress={() => clearFocus()}
                activeColor={colors.text}
                inactiveColor={colors.text}
                style={[styles.tabBar, titleBesideTabs && styles.tabBarBesideTitle]}
                indicatorStyle={styles.indicator}
              />
            );
            // In a short landscape window the app bar is left out, so the title has to be drawn
            // here, with the header role for screen readers.
            if (!titleBesideTabs) return tabBar;
            return (
              <View style={styles.titleAndTabs}>
                <Text
                  style={styles.sideTitle}
                  numberOfLines={1}
                  accessibilityRole="header"
                  testID="orders-side-title"
                >
                  {Strings.orders}
                </Text>
                {tabBar}
              </View>
            );
          }}
        />
      )}
    </BaseLayout>
  );
});

/** Below this height a landscape window is a phone's, with no row to spare. */
const shortWindowHeight = 500;

/**
 * The flex of 1 gives the tab bar the width that the title leaves in the row. Elevation and
 * shadowOpacity are both zeroed because Android draws its shadow from the first and iOS from the
 * second.
 */
const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.surface, elevation: 0, shadowOpacity: 0 },
  tabBarBesideTitle: { flex: 1 },
  titleAndTabs: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  sideTitle: {
    paddingHorizontal: spacing.lg,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    color: colors.text,
  },
  indicator: { backgroundColor: colors.primary, height: 3 },
  tabLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, color: colors.text },
});
