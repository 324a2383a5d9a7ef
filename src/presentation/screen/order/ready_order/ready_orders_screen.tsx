/*
 * Shows the ready orders as a grid of cards, last one first, with a search field that slides away
 * on scrolling. Typed text is kept in local state for the field and sent to ReadyOrdersStore,
 * whose query decides whether the filtered orders or the full list from the props are drawn.
 * Clearing and pulling to refresh reset both sides together. The scroll offset moves the header
 * through an Animated value, so scrolling causes no renders here.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BaseKeepAliveLayout, BaseScreen, useStore } from '../../../../common/base/base_screen';
import { clearFocusOutsideFields } from '../../../../common/extension/build_context_extension';
import { Drawables } from '../../../../common/resource/drawables';
import { Strings } from '../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../common/resource/theme';
import type {
  ReadyOrdersScreenArguments,
  RefreshOrders,
} from '../../../../core/navigation/route_arguments';
import type { Order } from '../../../../domain/model/order';
import { ReadyOrdersStore } from '../../../../domain/store/ready_orders_store';
import { EmptyPlaceholderLayout } from '../../../widget/empty_placeholder_layout';
import { noFocusRing } from '../../../widget/formatted_text_input';
import { orderKey, useOpenOrder, useOrderColumns } from '../order_list_support';
import { ReadyOrderItem } from './ready_order_item';
import { PullToRefresh } from '../../../widget/pull_to_refresh';

/** The second page of the orders tab: collected orders waiting for the customer. */
export function ReadyOrdersScreen({ args }: { args: ReadyOrdersScreenArguments }) {
  return (
    <BaseScreen type={ReadyOrdersStore} create={() => new ReadyOrdersStore()}>
      <ReadyOrdersLayout orders={args.orders} refreshOrders={args.refreshOrders} />
    </BaseScreen>
  );
}

interface ReadyOrdersLayoutProps {
  orders: readonly Order[];
  refreshOrders: RefreshOrders;
}

const clearButtonMs = 300;
// Built here rather than taken as Animated.FlatList, so that the list code loads with this screen.
const AnimatedOrderList = Animated.createAnimatedComponent(FlatList<Order>);
/**
 * Stands in for the header's height until its first layout reports the real one.
 */
const initialHeaderHeight = 64;

export const ReadyOrdersLayout = observer(function ReadyOrdersLayout({
  orders,
  refreshOrders,
}: ReadyOrdersLayoutProps) {
  const store = useStore(ReadyOrdersStore);
  const columns = useOrderColumns();
  // The field's own text. It has to be reset along with the store's filter, or the field and the
  // list would disagree.
  const [text, setText] = useState('');
  const [headerHeight, setHeaderHeight] = useState(initialHeaderHeight);
  const [scrollY] = useState(() => new Animated.Value(0));
  // 0 shows the clear button, 1 hides it.
  const [clearAnimation] = useState(() => new Animated.Value(1));
  const open = useOpenOrder(refreshOrders);

  // Read during render so that the observer tracks it; the effect then runs only when the flag
  // flips.
  const { canClearSearchBar } = store;
  // The button's scale is 1 minus this value, so 0.25 draws it at three quarters of its size. If
  // the flag flips midway, the new run starts from where the old one stood.
  useEffect(() => {
    Animated.timing(clearAnimation, {
      toValue: canClearSearchBar ? 0 : 1,
      duration: clearButtonMs,
      useNativeDriver: false,
    }).start();
  }, [clearAnimation, canClearSearchBar]);

  // The header slides away while the list scrolls down and comes back at once on a scroll up.
  const headerOffset = useMemo(() => {
    // The clamp turns negative offsets, as in the bounce at the top on iOS, into 0. Otherwise the
    // return from the bounce would count as scrolling down and push the header away.
    const scrolled = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
    });
    // diffClamp adds up the scroll steps and holds the sum between 0 and the header's height. With
    // a height of 64, scrolling from 0 to 100 gives 64 and an offset of -64, which hides the
    // header. Going back up to 80 gives 44, so 20 points of it show again, however long the list
    // is.
    return Animated.multiply(Animated.diffClamp(scrolled, 0, headerHeight), -1);
  }, [scrollY, headerHeight]);

  // Writes the offset straight into scrollY without setting state.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  // The store is given the full list with each query and not the last result, so deleting a
  // character can bring orders back.
  const search = (query: string) => {
    setText(query);
    store.searchOrders(query, orders);
  };
  // Field text, filter and button flag make up one search and are reset together.
  const clear = () => {
    setText('');
    store.clearFilter();
    store.setCanClearSearchBar(false);
  };
  // The search is dropped first, so the reloaded list comes up whole.
  const refresh = () => {
    clear();
    void refreshOrders();
  };
  // The header lies over the top of the list, so its height is passed on as the offset for the
  // progress view.
  const refreshControl = <PullToRefresh onRefresh={refresh} progressViewOffset={headerHeight} />;

  let body;
  // Tests the full list and not the filtered one: a search without hits must keep its field on the
  // screen, or the query could not be changed.
  if (orders.length === 0) {
    body = <EmptyPlaceholderLayout testID="ready-orders-empty" refreshControl={refreshControl} />;
  } else {
    // Copied first because reverse works in place and would reorder the array that the parent
    // passed in. Orders A, B, C are drawn as C, B, A.
    const shown = [...(store.query !== '' ? store.filteredOrders : orders)].reverse();
    // Two columns give 50%. The fixed share keeps a lone card in the last row from stretching
    // across it.
    const width = `${100 / columns}%` as const;
    // The key remounts the list when the column count changes, since FlatList does not accept a
    // new numColumns on the fly. The top padding equals the header's height so that the first row
    // starts below it. Taps are 'handled' so that a card reacts to the first one even with the
    // keyboard open. The hidden clear button takes no touches, as its pointer events are off.
    body = (
      <View style={styles.page}>
        <AnimatedOrderList
          key={columns}
          testID="ready-orders-list"
          data={shown}
          keyExtractor={orderKey}
          numColumns={columns}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.list, { paddingTop: headerHeight }]}
          renderItem={({ item }) => (
            <View style={[styles.cell, { width }]}>
              <ReadyOrderItem
                order={item}
                onTap={open}
                testID={`ready-order-${item.incrementId}`}
              />
            </View>
          )}
        />
        <Animated.View
          style={[styles.header, { transform: [{ translateY: headerOffset }] }]}
          onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.field}>
            <TextInput
              testID="ready-search-input"
              style={[styles.input, noFocusRing]}
              value={text}
              onChangeText={search}
              placeholder={Strings.search}
              placeholderTextColor={colors.textDim}
              cursorColor={colors.cursor}
              selectionColor={colors.cursor}
              keyboardType="numeric"
              numberOfLines={1}
              returnKeyType="search"
            />
            <Animated.View
              style={[
                styles.clear,
                { transform: [{ scale: Animated.subtract(1, clearAnimation) }] },
              ]}
              pointerEvents={canClearSearchBar ? 'auto' : 'none'}
            >
              <Pressable
                testID="ready-search-clear"
                accessibilityRole="button"
                accessibilityLabel="clear"
                accessibilityState={{ disabled: !canClearSearchBar }}
                onPress={clear}
                hitSlop={spacing.sm}
              >
                {Drawables.getImage('cross')}
              </Pressable>
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    );
  }

  // Presses that no card or control takes end up on this wrapper. It is not accessible, because a
  // screen reader would otherwise treat the whole page as one element.
  return (
    <BaseKeepAliveLayout store={store}>
      <Pressable style={styles.page} onPress={clearFocusOutsideFields} accessible={false}>
        {body}
      </Pressable>
    </BaseKeepAliveLayout>
  );
});

/**
 * The header has a background because cards scroll beneath it. The input's right padding keeps
 * long text from running under the clear button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing.sm, flexGrow: 1 },
  cell: { padding: spacing.sm },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  field: { justifyContent: 'center' },
  input: {
    height: 48,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceDim,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xxl + spacing.lg,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  clear: { position: 'absolute', right: spacing.md },
});
