import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '../../../../../common/resource/theme';
import type { OrderItem } from '../../../../../domain/model/order_item';
import { OrderListItem, type ScanRefusal } from './order_list_item';

export interface OrderItemListProps {
  /** The order's lines followed by the added products. */
  lines: readonly OrderItem[];
  editable: boolean;
  collectable: boolean;
  /** The screen's remove step; keep it stable, tiles are memoised on their props. */
  onRemove: (itemId: number) => void;
  /** The store's `onChangedOrder`; keep it stable too. */
  onChangedOrder: (line: OrderItem) => void;
  /** The store's `onChangedQuantity`, once a line's `actualWeight` is set; stable as well. */
  onChangedQuantity: () => void;
  /** The line the last scan found, outlined. */
  marked?: OrderItem | null;
  /** The last scan, when the checks of its line refused it. */
  scanRefusal?: (ScanRefusal & { line: OrderItem }) | null;
  /** Scrolls with the lines, above them. */
  header?: ReactElement | null;
  /** Scrolls with the lines, below them. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

export interface OrderItemListHandle {
  /** Brings the line with this `itemId` into view; false when the list holds no such line. */
  scrollToLine: (itemId: number) => boolean;
  scrollToOffset: (offset: number) => void;
}

// A tile keeps its state while its line object stays in the list, even when the list reorders.
const tileKeys = new WeakMap<OrderItem, string>();
let nextTileKey = 1;

function tileKey(line: OrderItem): string {
  let key = tileKeys.get(line);
  if (key === undefined) {
    key = `tile-${nextTileKey++}`;
    tileKeys.set(line, key);
  }
  return key;
}

function setValue(line: OrderItem, value: number): void {
  line.actualWeight = value;
}

const Separator = () => <View style={styles.separator} />;

// The first screen of a long order draws only what fits; the rest follows in the background.
const firstBatch = 6;
const windowScreens = 5;

/**
 * The line tiles, windowed: only the tiles near what is on screen are mounted, so opening and
 * changing a long order costs about what a short one does. Ticking one redraws only that tile.
 */
export const OrderItemList = forwardRef<OrderItemListHandle, OrderItemListProps>(
  function OrderItemList(
    {
      lines,
      editable,
      collectable,
      onRemove,
      onChangedOrder,
      onChangedQuantity,
      marked = null,
      scanRefusal = null,
      header,
      footer,
      refreshControl,
      contentContainerStyle,
      onScroll,
      testID = 'order-item-list',
    },
    ref,
  ) {
    const list = useRef<FlatList<OrderItem>>(null);
    const removable = lines.length > 1 && collectable;
    const toggle = useMemo(
      () => (line: OrderItem) => {
        line.isAssembled = !line.isAssembled;
        onChangedOrder(line);
      },
      [onChangedOrder],
    );
    // A quantity set on a line not yet ticked is a decision too, kept like a tick.
    const changeQuantity = useMemo(
      () => (line: OrderItem, value: number) => {
        line.actualWeight = value;
        onChangedQuantity();
      },
      [onChangedQuantity],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollToLine: (itemId) => {
          const index = lines.findIndex((line) => line.itemId === itemId);
          if (index < 0) return false;
          list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: true });
          return true;
        },
        scrollToOffset: (offset) =>
          list.current?.scrollToOffset({ offset: Math.max(0, offset), animated: true }),
      }),
      [lines],
    );

    // Tiles far from the window are not measured yet: jump to an estimate, then aim again.
    const onScrollToIndexFailed = useCallback(
      (info: { index: number; averageItemLength: number }) => {
        list.current?.scrollToOffset({
          offset: info.averageItemLength * info.index,
          animated: false,
        });
        requestAnimationFrame(() =>
          list.current?.scrollToIndex({ index: info.index, viewPosition: 0.3, animated: true }),
        );
      },
      [],
    );

    const renderItem = useCallback<ListRenderItem<OrderItem>>(
      ({ item }) => (
        <OrderListItem
          line={item}
          isAssembled={item.isAssembled}
          actualWeight={item.actualWeight}
          editable={editable}
          collectable={collectable}
          onSetValue={setValue}
          onToggle={toggle}
          onQuantityChange={changeQuantity}
          onRemove={removable ? onRemove : undefined}
          marked={item === marked}
          scanRefusal={scanRefusal?.line === item ? scanRefusal : null}
        />
      ),
      [editable, collectable, toggle, changeQuantity, removable, onRemove, marked, scanRefusal],
    );

    return (
      <FlatList
        ref={list}
        style={styles.list}
        data={lines}
        keyExtractor={tileKey}
        renderItem={renderItem}
        extraData={marked}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListHeaderComponentStyle={styles.header}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshControl}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={firstBatch}
        windowSize={windowScreens}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      />
    );
  },
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: spacing.md },
  header: { paddingBottom: spacing.lg },
  footer: { paddingTop: spacing.lg },
});
