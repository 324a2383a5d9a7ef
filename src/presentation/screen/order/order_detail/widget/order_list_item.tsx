import { memo, useCallback, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clearFocus } from '../../../../../common/extension/build_context_extension';
import { roundDouble } from '../../../../../common/extension/number_extension';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { Amount } from '../../../../../common/util/amount';
import { quantityText } from '../../../../../common/util/quantity_text';
import {
  availableQuantity,
  checkCollect,
  type CollectCheck,
} from '../../../../../domain/model/collect_check';
import type { OrderItem } from '../../../../../domain/model/order_item';
import { StockItemData } from '../../../../../domain/model/stock_item_data';
import { useLatestCallback } from '../../../../../common/util/use_latest';
import { BorderedCard } from '../../../../widget/bordered_card';
import { CommonNetworkImage } from '../../../../widget/common_network_image';
import { BarcodeItem } from './barcode_item';
import { CheckboxTile } from './checkbox_tile';
import { collectCheckText } from './collect_check_text';
import { ImageDialog } from './image_dialog';
import { QuantityCounter, type QuantityCounterProps } from './quantity_counter';
import { RemainderItem } from './remainder_item';
import { WeightField } from './weight_field';

export interface OrderListItemProps {
  line: OrderItem;
  // The line changes in place; passing its two changeable fields lets a memoised tile see it.
  isAssembled: boolean;
  actualWeight: number;
  editable: boolean;
  collectable: boolean;
  /** Sets the line's `actualWeight`. */
  onSetValue: (line: OrderItem, value: number) => void;
  /** Flips the line's `isAssembled` and tells the store. */
  onToggle: (line: OrderItem) => void;
  /** Sets the counted quantity of a line not yet ticked and tells the store. */
  onQuantityChange: (line: OrderItem, value: number) => void;
  /** Absent when the line may not be removed. */
  onRemove?: (itemId: number) => void;
  /** The line the last scan found. */
  marked?: boolean;
  /** A scan of this line that its checks refused; each new scan is a new object. */
  scanRefusal?: ScanRefusal | null;
}

export interface ScanRefusal {
  check: Exclude<CollectCheck, 'ok'>;
  /** The weight the labels add up to; 0 for a product code that carries none. */
  value: number;
}

// A line without sale rules is counted one by one.
const countedByOne = new StockItemData({
  minSaleQty: 1,
  qtyIncrements: 1,
  isQtyDecimal: false,
  enableQtyIncrements: false,
});

// The list unmounts tiles far off screen; what was entered there waits for the tile's return.
const drafts = new WeakMap<OrderItem, number | null>();

/** One order line: its product, the editor of the picked quantity, the price and the tick. */
export const OrderListItem = memo(function OrderListItem({
  line,
  isAssembled: assembledProp,
  actualWeight: weightProp,
  marked = false,
  scanRefusal = null,
  editable,
  collectable,
  onSetValue,
  onToggle,
  onQuantityChange,
  onRemove,
}: OrderListItemProps) {
  const [stock] = useState(() => line.stockItemData ?? countedByOne);
  const [enteredValue, setEntered] = useState<number | null>(() =>
    drafts.has(line)
      ? (drafts.get(line) ?? null)
      : stock.isQtyDecimal && !line.isAssembled
        ? null
        : line.actualWeight,
  );
  const setEnteredValue = (value: number | null) => {
    drafts.set(line, value);
    setEntered(value);
  };
  // A scan ticks or releases the line from outside the tile: what the line now holds is shown.
  const [seen, setSeen] = useState({ assembled: assembledProp, weight: weightProp });
  if (seen.assembled !== assembledProp || seen.weight !== weightProp) {
    setSeen({ assembled: assembledProp, weight: weightProp });
    if (assembledProp && weightProp !== enteredValue) setEnteredValue(weightProp);
  }
  const [errorText, setErrorText] = useState<string | null>(null);
  // A refused label shows as if its weight had been typed and ticked: in the field, with the
  // tile's own message. The field takes a new value only by being drawn afresh.
  const [refusalSeen, setRefusalSeen] = useState(scanRefusal);
  const [fieldKey, setFieldKey] = useState(0);
  if (scanRefusal !== refusalSeen) {
    setRefusalSeen(scanRefusal);
    if (scanRefusal !== null) {
      setErrorText(collectCheckText(scanRefusal.check));
      if (scanRefusal.value > 0) {
        setEnteredValue(scanRefusal.value);
        setFieldKey((k) => k + 1);
      }
    }
  }
  const [imageOpen, setImageOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isAssembled = line.isAssembled;
  const id = line.itemId;
  const available = availableQuantity(line);

  const onCollect = useLatestCallback(() => {
    const check = checkCollect(enteredValue, available);
    if (check !== 'ok') {
      setErrorText(collectCheckText(check));
      return;
    }
    clearFocus();
    setErrorText(null);
    onSetValue(line, enteredValue as number);
    onToggle(line);
    redraw();
  });
  const onCount = useLatestCallback((value: number) => {
    setEnteredValue(value);
    onQuantityChange(line, value);
  });
  const openImage = useCallback(() => setImageOpen(true), []);

  const shownQuantity = isAssembled && enteredValue !== null ? enteredValue : line.qty;
  const removeLine = useCallback(() => onRemove?.(id), [onRemove, id]);
  const remove = onRemove === undefined ? undefined : removeLine;
  const showBarcodeRow = line.barcode !== '' || remove !== undefined || line.isBonusAvailable;

  return (
    <BorderedCard
      style={styles.card}
      borderColor={
        marked ? colors.strong : editable && !isAssembled ? colors.primary : 'transparent'
      }
      testID={`line-${id}`}
    >
      {showBarcodeRow ? (
        <Barcode
          barcode={line.barcode}
          isBonus={line.isBonusAvailable}
          onRemove={remove}
          removeTestID={`line-remove-${id}`}
        />
      ) : null}
      <ProductRow
        line={line}
        quantity={quantityText(shownQuantity, line.weightUnit)}
        onOpenImage={openImage}
      />
      {!isAssembled ? (
        <RemainderItem enteredValue={enteredValue} line={line} testID={`line-remainder-${id}`} />
      ) : null}
      <View style={styles.editBox}>
        {!isAssembled ? (
          stock.isQtyDecimal ? (
            <WeightField
              key={fieldKey}
              initialValue={enteredValue}
              errorText={errorText}
              onChange={setEnteredValue}
              testID={`weight-field-${id}`}
            />
          ) : (
            <Counter
              initialQuantity={enteredValue ?? line.actualWeight}
              minimum={stock.minSaleQty}
              maximum={available}
              step={stock.qtyIncrements}
              onChange={onCount}
              plusTestID={`qty-plus-${id}`}
              minusTestID={`qty-minus-${id}`}
              valueTestID={`qty-value-${id}`}
            />
          )
        ) : null}
        <View style={styles.priceRow}>
          <Amount
            amount={
              isAssembled && enteredValue !== null
                ? roundDouble(line.price * enteredValue, 2)
                : line.price
            }
            unit={isAssembled ? null : line.weightUnit}
            currency="₴"
            color={isAssembled ? colors.text : colors.textDim}
            wholeStyle={styles.priceWhole}
            testID={`line-price-${id}`}
          />
          {collectable ? (
            <Tick
              checked={isAssembled}
              enabled={editable}
              onTap={onCollect}
              testID={`line-check-${id}`}
            />
          ) : null}
        </View>
      </View>
      {imageOpen ? (
        <ImageDialog
          url={line.image}
          label={line.name}
          visible
          onClose={() => setImageOpen(false)}
        />
      ) : null}
    </BorderedCard>
  );
});

// The parts of a tile that a step of its quantity leaves as they are.
const ProductRow = memo(function ProductRow({
  line,
  quantity,
  onOpenImage,
}: {
  line: OrderItem;
  quantity: string;
  onOpenImage: () => void;
}) {
  return (
    <View style={styles.productRow}>
      <Pressable
        onPress={onOpenImage}
        accessibilityRole="imagebutton"
        accessibilityLabel={line.name}
      >
        <CommonNetworkImage url={line.image} width={64} height={64} label={line.name} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
          {line.name}
        </Text>
        <Text style={styles.quantity} testID={`line-quantity-${line.itemId}`}>
          {quantity}
        </Text>
      </View>
    </View>
  );
});

const Barcode = memo(BarcodeItem);
// The counter reads its initial quantity only when it is first drawn, and keeps its own after.
const Counter = memo(QuantityCounter, (before, after) =>
  (Object.keys(after) as (keyof QuantityCounterProps)[]).every(
    (key) => key === 'initialQuantity' || Object.is(before[key], after[key]),
  ),
);
const Tick = memo(CheckboxTile);

const styles = StyleSheet.create({
  card: {
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    padding: spacing.md,
    gap: spacing.md,
    borderWidth: 1.5,
  },
  productRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  texts: { flex: 1, gap: spacing.xs },
  name: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.text },
  quantity: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, color: colors.textDim },
  editBox: {
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.sm,
    padding: spacing.md,
    gap: spacing.md,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceWhole: { fontSize: fontSizes.title },
});
