import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../../../common/resource/theme';
import type { OrderItem } from '../../../../../domain/model/order_item';
import { OrderListItem } from './order_list_item';

export interface OrderItemListProps {
  /** The order's lines followed by the added products. */
  lines: readonly OrderItem[];
  editable: boolean;
  collectable: boolean;
  /** The screen's remove step; keep it stable, tiles are memoised on their props. */
  onRemove: (itemId: number) => void;
  /** The store's `onChangedOrder`; keep it stable too. */
  onChangedOrder: (line: OrderItem) => void;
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

/** The line tiles, laid out in the page's own scroll; ticking one redraws only that tile. */
export function OrderItemList({
  lines,
  editable,
  collectable,
  onRemove,
  onChangedOrder,
}: OrderItemListProps) {
  const removable = lines.length > 1 && collectable;
  const toggle = useMemo(
    () => (line: OrderItem) => {
      line.isAssembled = !line.isAssembled;
      onChangedOrder(line);
    },
    [onChangedOrder],
  );
  return (
    <View style={styles.list} testID="order-item-list">
      {lines.map((line) => (
        <OrderListItem
          key={tileKey(line)}
          line={line}
          isAssembled={line.isAssembled}
          actualWeight={line.actualWeight}
          editable={editable}
          collectable={collectable}
          onSetValue={setValue}
          onToggle={toggle}
          onRemove={removable ? onRemove : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
});
