/*
 * Renders a single ready order card under a mocked window size and checks what it shows and which
 * presses reach its handler. The show helper renders the card and returns the mock handler, and
 * flat gives the merged style of a part found by test id. Mocks are restored after each test, so
 * one window width does not leak into the next.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Strings } from '../../../../common/resource/strings';
import { colors } from '../../../../common/resource/theme';
import { StatusType } from '../../../../domain/model/status_type';
import { makeOrder } from '../testing/order_fixture';
import { ReadyOrderItem } from './ready_order_item';

/**
 * The window is mocked before rendering because the card reads its width as it renders. The
 * default of 400 lies above the narrow limit of 340, so cards have full-size texts unless a test
 * asks otherwise.
 */
function show(order = makeOrder(), width = 400) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
  const onTap = jest.fn();
  render(<ReadyOrderItem order={order} onTap={onTap} testID="card" />);
  return onTap;
}

/**
 * A style prop can be an array with false entries in it; flatten merges it with later entries
 * winning, which gives the values in effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => jest.restoreAllMocks());

describe('ReadyOrderItem', () => {
  // The labels are functions so that Strings is read when a case runs and not while the table is
  // built. Null stands for a status without a button.
  test.each([
    [StatusType.disassemble, () => Strings.disassembleOrder, 'image-disassemble', false],
    [StatusType.readyToIssue, () => Strings.issueAnOrder, 'image-rounded_ok', true],
    [StatusType.waiting, () => Strings.issueAnOrder, 'image-rounded_ok', true],
    [StatusType.holded, null, 'image-rounded_processing', true],
    [StatusType.additionalPaymentCanceled, null, 'image-rounded_ok', true],
  ])('%s: button %p, icon %s, customer shown %p', (statusType, button, icon, customer) => {
    const onTap = show(makeOrder({ statusType, lastname: 'Шевченко', firstname: 'Тарас' }));
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.queryByTestId('client-contact-info') !== null).toBe(customer);
    if (button === null) {
      expect(screen.queryByTestId('ready-order-button')).toBeNull();
    } else {
      expect(screen.getByTestId('ready-order-button')).toHaveTextContent(button());
      fireEvent.press(screen.getByTestId('ready-order-button'));
    }
    // The card itself always opens the order.
    fireEvent.press(screen.getByTestId('card'));
    // The card press counts once and a button press adds one. A total of exactly 2 also shows that
    // pressing the button does not trigger the card's handler as well.
    expect(onTap).toHaveBeenCalledTimes(button === null ? 1 : 2);
  });

  test('an order to take apart is drawn with white texts on red', () => {
    show(makeOrder({ statusType: StatusType.disassemble, numberOfPlaces: 2 }));
    expect(flat('ready-order-number').color).toBe(colors.textInverse);
    expect(flat('ready-order-places').color).toBe(colors.textInverse);
    expect(flat('ready-order-button').backgroundColor).toBe(colors.strong);
  });

  test('a ready order has a green issue button and dark texts', () => {
    show(makeOrder({ statusType: StatusType.readyToIssue }));
    expect(flat('ready-order-number').color).toBe(colors.text);
    expect(flat('ready-order-button').backgroundColor).toBe(colors.success);
  });

  // The limit itself is narrow, so the rows stand on both sides of it: 340 shrinks the texts, 341
  // does not.
  test.each([
    [320, true],
    [340, true],
    [341, false],
  ])('at %d points wide the number and total are smaller: %p', (width, narrow) => {
    // A very wide window supplies the full sizes to compare with, so no font size is written into
    // the test.
    show(makeOrder(), 9999);
    const wide = [flat('ready-order-number').fontSize, flat('ready-order-total-whole').fontSize];
    // The first card is taken down so that the second one mounts with the new width.
    screen.unmount();
    jest.restoreAllMocks();
    show(makeOrder(), width);
    const shown = [flat('ready-order-number').fontSize, flat('ready-order-total-whole').fontSize];
    // Both texts have to shrink for this to be true; one alone gives false.
    expect(shown[0]! < wide[0]! && shown[1]! < wide[1]!).toBe(narrow);
  });

  test.each([
    [3, () => Strings.place(3)],
    [null, null],
  ])('%p places', (numberOfPlaces, text) => {
    show(makeOrder({ numberOfPlaces }));
    if (text === null) expect(screen.queryByTestId('ready-order-places')).toBeNull();
    else expect(screen.getByTestId('ready-order-places')).toHaveTextContent(text());
  });

  // A missing time or comment is an empty string and not null. The rows show that each part
  // appears without the other.
  test.each([
    ['2024-05-14 12:30:00', '', true, false],
    ['', 'Подзвоніть', false, true],
    ['', '', false, false],
  ])('delivery %p, comment %p', (deliveryTimeTo, comment, time, mark) => {
    show(makeOrder({ deliveryTimeTo, comment }));
    expect(screen.queryByText(/14\.05\.24, 12:30/) !== null).toBe(time);
    expect(screen.queryByTestId('image-comment') !== null).toBe(mark);
  });

  // The order also carries a label of its own, so this proves that the notice takes its place.
  test('the badge reads the call-centre notice while a comment waits for an answer', () => {
    show(makeOrder({ hasUnrespondedComments: true, statusLabel: 'Готове' }));
    expect(screen.getByTestId('ready-order-status')).toHaveTextContent(Strings.callCenterStatus);
  });
});
