/*
 * Lays out home as a fading stack of tab pages over the bottom bar, all driven by one `HomeStore`.
 * The store's `selectedIndex` is the single source for the shown tab: the bar and the
 * place-keeping hook ask for changes through `updateIndex`, and the stack and the bar follow the
 * state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseLayout, useStore } from '../../../common/base/base_screen';
import { clearFocus } from '../../../common/extension/build_context_extension';
import {
  OrdersScreenArguments,
  RequestsScreenArguments,
} from '../../../core/navigation/route_arguments';
import { useKeepPlace } from '../../../core/navigation/route_place';
import { homeTabs } from '../../../core/navigation/web_address';
import { HomeStore } from '../../../domain/store/home_store';
import { OrdersScreen } from '../order/orders_screen';
import { OtherScreen } from '../other/other_screen';
import { RequestsScreen } from '../request/requests_screen';
import { FadeIndexedStack } from './fade_indexed_stack';
import { HomeBottomBar } from './home_bottom_bar';

const tabFadeMs = 600;

/**
 * Needs a `BaseScreen` for `HomeStore` above it. The two quantity callbacks are handed to the
 * pages detached from the store, so they must work without it as `this`.
 */
export const HomeLayout = observer(function HomeLayout() {
  const store = useStore(HomeStore);
  // Built once: the same elements on every render keep the tabs from re-rendering with the bar.
  const [pages] = useState(() => [
    <RequestsScreen
      key="requests"
      args={new RequestsScreenArguments({ updateQuantity: store.updateRequestQuantity })}
    />,
    <OrdersScreen
      key="orders"
      args={new OrdersScreenArguments({ updateQuantity: store.updateOrdersQuantity })}
    />,
    <OtherScreen key="other" />,
  ]);
  const insets = useSafeAreaInsets();
  // The bar below the tabs takes the bottom inset, so the tabs must not add it again.
  const tabInsets = { ...insets, bottom: 0 };
  const { state } = store;
  // Names and indexes are translated both ways through `homeTabs`, so its order has to match that
  // of `pages`.
  useKeepPlace('tab', homeTabs[state.selectedIndex] ?? 'requests', 'requests', (tab) =>
    store.updateIndex(homeTabs.indexOf(tab)),
  );
  return (
    <BaseLayout
      store={store}
      testID="home-screen"
      safeArea={false}
      onInit={() => {
        // Not awaited: listening starts while the load may still be running.
        void store.loadData();
        store.startListening();
      }}
    >
      <View style={styles.tabs}>
        <SafeAreaInsetsContext.Provider value={tabInsets}>
          <FadeIndexedStack index={state.selectedIndex} duration={tabFadeMs}>
            {pages}
          </FadeIndexedStack>
        </SafeAreaInsetsContext.Provider>
      </View>
      <HomeBottomBar
        state={state}
        onSelect={(index) => {
          // Hidden pages stay mounted, so a field on the page being left could otherwise keep the
          // focus.
          clearFocus();
          store.updateIndex(index);
        }}
      />
    </BaseLayout>
  );
});

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
