/*
 * Drives the order line tiles through the real list, with mocks standing in for the screen's and
 * store's callbacks. The list and tile write ticks and quantities into the line objects
 * themselves, so the tests check both what is drawn and what the passed line now holds. Typing or
 * stepping changes the tile's entered value, and a tick then checks that value against the
 * available quantity before the line is flipped and reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import type { OrderItem } from '../../../../../domain/model/order_item';
import { aStockItemData, anOrderItem } from '../../../../../domain/model/testing/order_fixture';
import { weighedLine } from '../testing/order_fixtures';
import { OrderItemList } from './order_item_list';
import { remainderColors } from './remainder_item';

/**
 * The mocks change nothing: a flipped `isAssembled` comes from the list's own toggle, which runs
 * before `onChangedOrder`. No rerender follows a tick either, so the tile has to redraw itself.
 */
function renderLines(lines: OrderItem[], { editable = true, collectable = true } = {}) {
  const onChangedOrder = jest.fn<void, [OrderItem]>();
  const onChangedQuantity = jest.fn<void, []>();
  const onRemove = jest.fn<void, [number]>();
  const view = render(
    <OrderItemList
      lines={lines}
      editable={editable}
      collectable={collectable}
      onRemove={onRemove}
      onChangedOrder={onChangedOrder}
      onChangedQuantity={onChangedQuantity}
    />,
  );
  return { onChangedOrder, onChangedQuantity, onRemove, view };
}

const tick = (itemId: number) => fireEvent.press(screen.getByTestId(`line-check-${itemId}`));
/**
 * The amount is drawn as two texts, joined here without a separator, so the space in '100 00 ₴'
 * belongs to the parts themselves.
 */
const price = (itemId: number) =>
  ['whole', 'fraction']
    .map((part) => screen.getByTestId(`line-price-${itemId}-${part}`).props.children as string)
    .join('');
const remainderColor = (itemId: number) =>
  (
    StyleSheet.flatten(screen.getByTestId(`line-remainder-${itemId}`).props.style) as {
      backgroundColor: string;
    }
  ).backgroundColor;

describe('a weighed line', () => {
  test('opens with an empty field and refuses to tick without a weight', () => {
    // The line already holds 1.5, which shows that an unticked weighed line does not prefill its
    // field from `actualWeight`. The entered value stays null, so the tick stops at the check,
    // before the line is touched.
    const weighed = weighedLine({ actualWeight: 1.5, qty: 1.5 });
    const { onChangedOrder } = renderLines([weighed]);
    expect(screen.getByTestId('weight-field-1').props.value).toBe('');

    tick(1);
    expect(screen.getByText(Strings.fillGoodWeight)).toBeTruthy();
    expect(onChangedOrder).not.toHaveBeenCalled();
    expect(weighed.isAssembled).toBe(false);
  });

  test('takes 1,25 as 1.25 and collects it at price × weight', () => {
    const weighed = weighedLine({ price: 80, qty: 1 });
    const { onChangedOrder } = renderLines([weighed]);
    fireEvent.changeText(screen.getByTestId('weight-field-1'), '1,25');
    expect(screen.getByTestId('weight-field-1').props.value).toBe('1.25');

    // The tick writes the entered 1.25 into the line before flipping it; the price becomes 80 ×
    // 1.25 = 100.
    tick(1);
    expect(onChangedOrder).toHaveBeenCalledWith(weighed);
    expect(weighed).toMatchObject({ isAssembled: true, actualWeight: 1.25 });
    expect(price(1)).toBe('100 00 ₴');
    expect(screen.getByTestId('line-quantity-1').props.children).toBe('1.25 кг');
    // A ticked tile drops its editor, so the weight is now read from the quantity text.
    expect(screen.queryByTestId('weight-field-1')).toBeNull();
  });

  // Available is saleable 1 plus the 1 already in the order.
  test.each([
    ['1.5', 'below', true, null],
    ['2', 'equal', true, null],
    ['2.5', 'above', false, Strings.quantityExceedsRemainder],
  ] as const)('weight %s against 2.0 available: %s bar', (typed, level, collects, error) => {
    const weighed = weighedLine({ qty: 1, saleableQtyByCompany: 1 });
    renderLines([weighed]);
    expect(screen.getByTestId('line-remainder-1')).toHaveTextContent(`${Strings.remainder}2 кг`);
    fireEvent.changeText(screen.getByTestId('weight-field-1'), typed);
    // The bar is read before the tick, since a collected tile no longer draws it. A weight equal
    // to the available 2 still collects; 2.5 does not.
    expect(remainderColor(1)).toBe(remainderColors[level]);

    tick(1);
    expect(weighed.isAssembled).toBe(collects);
    if (error === null) expect(screen.queryByText(Strings.quantityExceedsRemainder)).toBeNull();
    else expect(screen.getByText(error)).toBeTruthy();
  });
});

describe('a scan its checks refused', () => {
  // Available is saleable 1 plus the 1 already in the order.
  test.each([
    [
      'a label above the stock',
      'quantity_exceeds_remainder',
      2.5,
      '2.5',
      Strings.quantityExceedsRemainder,
    ],
    [
      'the product code, which carries no weight',
      'fill_good_weight',
      0,
      '1.2',
      Strings.fillGoodWeight,
    ],
  ] as const)('%s shows in the tile as a typed weight would', (_, check, value, shown, error) => {
    const weighed = weighedLine({ qty: 1, saleableQtyByCompany: 1 });
    // Shared by both renders, so the refusal is the one prop that changes.
    const props = {
      lines: [weighed],
      editable: true,
      collectable: true,
      onRemove: jest.fn(),
      onChangedOrder: jest.fn(),
      onChangedQuantity: jest.fn(),
    };
    const view = render(<OrderItemList {...props} />);
    // Leaves 1.2 as the entered value, which the second case expects to survive.
    fireEvent.changeText(screen.getByTestId('weight-field-1'), '1,2');

    // The same line object keeps its tile key, so the tile stays mounted and sees a new refusal. A
    // value of 2.5 replaces the entry and redraws the field under a new key; 0 sets just the
    // message.
    view.rerender(<OrderItemList {...props} scanRefusal={{ line: weighed, check, value }} />);
    expect(screen.getByTestId('weight-field-1').props.value).toBe(shown);
    expect(screen.getByText(error)).toBeTruthy();
    expect(weighed.isAssembled).toBe(false);
  });
});

describe('a counted line', () => {
  test('cannot go below its minimum', () => {
    renderLines([anOrderItem({ actualWeight: 1 })]);
    expect(screen.getByTestId('qty-minus-1')).toBeDisabled();
    expect(screen.getByTestId('qty-plus-1')).toBeEnabled();
  });

  test('with step 2 from 1 and 4 available climbs to 5, each step kept, then ticking does nothing', () => {
    // Available is 3 + 1 = 4. The steps go 1, 3, 5: from 3 the counter still moves, and it lands
    // above 4.
    const counted = anOrderItem({
      actualWeight: 1,
      qty: 1,
      saleableQtyByCompany: 3,
      stockItemData: aStockItemData({ qtyIncrements: 2 }),
    });
    const { onChangedOrder, onChangedQuantity } = renderLines([counted]);
    fireEvent.press(screen.getByTestId('qty-plus-1'));
    expect(screen.getByTestId('qty-value-1')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('qty-plus-1'));
    expect(screen.getByTestId('qty-value-1')).toHaveTextContent('5');
    expect(screen.getByTestId('qty-plus-1')).toBeEnabled();
    expect(onChangedQuantity).toHaveBeenCalledTimes(2);
    // Each step writes `actualWeight` at once, without waiting for a tick.
    expect(counted).toMatchObject({ isAssembled: false, actualWeight: 5 });

    tick(1);
    // The check refuses 5 against 4 and returns before either callback. The message is passed to
    // the weight field alone, so a counted tile shows none.
    expect(onChangedOrder).not.toHaveBeenCalled();
    expect(onChangedQuantity).toHaveBeenCalledTimes(2);
    expect(counted).toMatchObject({ isAssembled: false, actualWeight: 5 });
    expect(screen.queryByText(Strings.quantityExceedsRemainder)).toBeNull();
  });

  test('collects the counted quantity and shows its total price', () => {
    // One step takes the count from 1 to 2, and 12.5 × 2 gives 25. Before the tick the tile shows
    // the unit price.
    const counted = anOrderItem({ actualWeight: 1, qty: 2, price: 12.5 });
    renderLines([counted]);
    fireEvent.press(screen.getByTestId('qty-plus-1'));
    tick(1);
    expect(counted).toMatchObject({ isAssembled: true, actualWeight: 2 });
    expect(price(1)).toBe('25 00 ₴');
  });

  test('in a ready order the tick is grey, yet releases the line', () => {
    // Being ticked already, the line opens with its weight of 1 as the entered value. Releasing
    // takes the same path as collecting, so that value must pass the check before the flag flips
    // back.
    const ready = anOrderItem({ isAssembled: true, actualWeight: 1 });
    const { onChangedOrder } = renderLines([ready], { editable: false });
    expect(screen.getByTestId('line-check-1').props.accessibilityState).toEqual({
      checked: true,
      disabled: true,
    });
    tick(1);
    expect(ready.isAssembled).toBe(false);
    expect(onChangedOrder).toHaveBeenCalledWith(ready);
  });
});

describe('the barcode row', () => {
  // For 978020137962 the digits weighted 1 and 3 in turn sum to 96, so the check digit is 4. The
  // code ending in 5 fails, yet its last four digits are still shown.
  test.each([
    ['978020137962', false, false],
    ['9780201379624', true, true],
    // Thirteen digits with a wrong check digit would scan as another product.
    ['9780201379625', false, true],
  ])('%s: bars drawn %s, last digits shown %s', (barcode, bars, digits) => {
    renderLines([anOrderItem({ barcode })]);
    expect(screen.queryByTestId('barcode-bars') !== null).toBe(bars);
    expect(screen.queryByText(`...${barcode.slice(-4)}`) !== null).toBe(digits);
  });

  // Six guard bars plus two for each of the twelve digits drawn as bars: 6 + 24 = 30.
  test('draws the 30 bars of the code', () => {
    renderLines([anOrderItem({ barcode: '9780201379624' })]);
    expect(screen.getByTestId('barcode-bars').findAllByType('RNSVGRect' as never)).toHaveLength(30);
  });
});

describe('removing', () => {
  test('a single line has no remove cross; with two, each has one', () => {
    const { view } = renderLines([anOrderItem()]);
    expect(screen.queryByTestId('line-remove-1')).toBeNull();

    const { onRemove } = renderLines([anOrderItem(), anOrderItem({ itemId: 2 })]);
    // `screen` already follows the second render; the first tree is taken down so that one list
    // remains mounted.
    view.unmount();
    fireEvent.press(screen.getByTestId('line-remove-2'));
    expect(onRemove).toHaveBeenCalledWith(2);
  });

  test('a line that cannot be collected cannot be removed either', () => {
    // Two lines, so the missing cross is due to `collectable` and not to the list's length.
    renderLines([anOrderItem(), anOrderItem({ itemId: 2 })], { collectable: false });
    expect(screen.queryByTestId('line-remove-1')).toBeNull();
    expect(screen.queryByTestId('line-check-1')).toBeNull();
  });
});

describe('the windowed list', () => {
  test('a long order mounts only its first tiles', () => {
    const lines = Array.from({ length: 80 }, (_, i) => anOrderItem({ itemId: i + 1 }));
    renderLines(lines);
    // Each collectable tile has one tick, so counting ticks counts mounted tiles. The list asks
    // for 6 at first; 20 leaves room for further batches.
    const mounted = screen.getAllByTestId(/^line-check-\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(20);
  });

  // Unmounting the whole list stands in for scrolling a tile away. Typing never writes to the
  // weighed line, so 0.75 can come back just from the drafts kept per line object.
  test('a tile drawn again after leaving the window keeps what was entered', () => {
    const weighed = weighedLine({ qty: 1 });
    const counted = anOrderItem({ itemId: 2, actualWeight: 1, qty: 3 });
    const { view } = renderLines([weighed, counted]);
    fireEvent.changeText(screen.getByTestId('weight-field-1'), '0,75');
    fireEvent.press(screen.getByTestId('qty-plus-2'));
    view.unmount();

    // These must be the same objects: an equal copy with the same `itemId` would find no draft.
    renderLines([weighed, counted]);
    expect(screen.getByTestId('weight-field-1').props.value).toBe('0.75');
    expect(screen.getByTestId('qty-value-2')).toHaveTextContent('2');
  });
});
