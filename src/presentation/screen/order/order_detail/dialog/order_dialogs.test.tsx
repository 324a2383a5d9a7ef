/*
 * Drives the order dialogs through a real `SheetHost`: each test opens a sheet, presses controls
 * by test ID and checks the value its promise resolves with. Fake timers run throughout, so
 * animations advance only when `settle` moves the clock. The answer is awaited after the closing
 * press, since the promise stays pending while the sheet is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { dismissAllSheets, SheetHost } from '../../../../../common/base/sheet';
import { Strings } from '../../../../../common/resource/strings';
import { CancelOrderReason } from '../../../../../domain/model/cancel_order_reason';
import { Payment } from '../../../../../domain/model/payment';
import { CancelOrderResult } from './cancel_order_result';
import { showCancelOrderDialog } from './cancel_order_dialog';
import { showNumberOfPlacesDialog } from './number_of_places_dialog';
import { showSelectPaymentWayDialog } from './select_payment_way_dialog';

/**
 * Opens a sheet inside `act`, so that the host has drawn it before the test looks for its
 * controls. The promise is handed back unawaited, because it needs a later press to resolve.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The `!` is needed because the compiler can't see that `act` runs its callback before the
  // return below.
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

// Lets the cross-fades and the sheet's own animations run out.
const settle = () => act(() => jest.advanceTimersByTimeAsync(450));

// The clock is faked before the host mounts, so timers started by the host or its sheets are under
// the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  render(<SheetHost />);
});
afterEach(async () => {
  // Order matters: sheets are dismissed first, their closing animations then run out on the fake
  // clock, and only after that do real timers return. Some tests leave their sheet open and depend
  // on this.
  act(() => dismissAllSheets());
  await settle();
  jest.useRealTimers();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A layout event made by hand, because the test renderer measures nothing; only the height varies
 * between calls.
 */
const layoutOf = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
});

describe('CancelOrderDialog', () => {
  const reasons = [
    new CancelOrderReason({ type: 'default', title: 'Інша причина' }),
    new CancelOrderReason({ type: 'no_goods', title: 'Немає товару' }),
  ];

  // Both an empty and a blank comment are refused. For '' the typing step is skipped, which covers
  // a field that was never touched.
  test.each([[''], ['   ']])('a "default" reason needs a comment (typed %j)', async (typed) => {
    const answer = open(() => showCancelOrderDialog(reasons));
    if (typed !== '') fireEvent.changeText(screen.getByTestId('cancel-comment-input'), typed);
    press('cancel-submit');
    expect(screen.getByTestId('cancel-comment-error')).toHaveTextContent(Strings.fillComment);

    // The leading space is deliberate: the comment must be answered as typed, although blank text
    // alone doesn't count as one.
    fireEvent.changeText(screen.getByTestId('cancel-comment-input'), ' Клієнт передумав');
    expect(screen.queryByTestId('cancel-comment-error')).toBeNull();
    press('cancel-submit');
    await expect(answer).resolves.toEqual(
      new CancelOrderResult({ type: 'default', comment: ' Клієнт передумав' }),
    );
  });

  // Covers both ways the commented reason becomes selected: by a press, and by being first in the
  // list.
  test.each<[string, () => void]>([
    [
      'chosen by hand',
      () => {
        // Reversing a copy puts 'no_goods' first, so pressing 'default' is a real change of
        // choice. The spread keeps the shared `reasons` array in its order.
        void open(() => showCancelOrderDialog([...reasons].reverse()));
        press('cancel-reason-default');
      },
    ],
    ['the one the sheet opens with', () => void open(() => showCancelOrderDialog(reasons))],
  ])('the reason that asks for a comment, %s, scrolls its field into view', (_, choose) => {
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    choose();
    // Drops calls made while opening and choosing, so that the check below counts only the scroll
    // caused by the layout event.
    scrolled.mockClear();
    fireEvent(screen.getByTestId('cancel-comment-box'), 'layout', layoutOf(120));
    expect(scrolled).toHaveBeenCalled();
    // Later changes of its size (typing, its message) are not a new choice.
    scrolled.mockClear();
    // Growth from 120 to 160 stands for a change of size without a new choice.
    fireEvent(screen.getByTestId('cancel-comment-box'), 'layout', layoutOf(160));
    expect(scrolled).not.toHaveBeenCalled();
    scrolled.mockRestore();
  });

  test('another reason hides the field and confirms without a comment', async () => {
    const answer = open(() => showCancelOrderDialog(reasons));
    fireEvent.changeText(screen.getByTestId('cancel-comment-input'), 'забуте');
    press('cancel-reason-no_goods');
    // The field stays mounted until its cross-fade ends, so its absence can be checked only after
    // the clock moves.
    await settle();
    expect(screen.queryByTestId('cancel-comment-input')).toBeNull();
    press('cancel-submit');
    // The text typed under the earlier reason must not leak into the answer: the comment is '' and
    // not 'забуте'.
    await expect(answer).resolves.toEqual(new CancelOrderResult({ type: 'no_goods', comment: '' }));
  });

  test('coming back to "default" starts with an empty comment', async () => {
    void open(() => showCancelOrderDialog(reasons));
    fireEvent.changeText(screen.getByTestId('cancel-comment-input'), 'перше');
    press('cancel-reason-no_goods');
    // Switching back before `settle` makes the two changes follow each other with no time for a
    // fade between them.
    press('cancel-reason-default');
    await settle();
    press('cancel-submit');
    // The error proves that 'перше' was forgotten: had it been kept, the submit would have passed.
    expect(screen.getByTestId('cancel-comment-error')).toBeTruthy();
  });

  test('the cross answers nothing', async () => {
    const answer = open(() => showCancelOrderDialog(reasons));
    press('cancel-close');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('NumberOfPlacesDialog', () => {
  test('confirms only once ticked, and never goes below 1', async () => {
    const answer = open(() => showNumberOfPlacesDialog());
    // The count is already a valid 1 here, so confirm is disabled by the missing tick alone.
    expect(screen.getByTestId('places-confirm')).toBeDisabled();
    expect(screen.getByTestId('places-minus')).toBeDisabled();
    press('places-plus');
    press('places-plus');
    // 1 plus two presses is 3, visible both in the test ID and in the text.
    expect(screen.getByTestId('places-3')).toHaveTextContent('3');
    press('places-check');
    press('places-confirm');
    await expect(answer).resolves.toBe(3);
  });
});

describe('SelectPaymentWayDialog', () => {
  test('starts on the first payment; the button text follows the choice', async () => {
    const payments = [
      new Payment({ code: 'tranzzo', title: 'Карткою онлайн' }),
      new Payment({ code: 'cashondelivery', title: 'Готівкою' }),
    ];
    // Nothing is pressed before the first check, so the SMS text comes from the preselected first
    // payment.
    const answer = open(() => showSelectPaymentWayDialog(payments, Strings.paymentNotSuccessful));
    expect(screen.getByTestId('payment-way-submit')).toHaveTextContent(Strings.sendSms);
    press('payment-way-cashondelivery');
    expect(screen.getByTestId('payment-way-submit')).toHaveTextContent(
      Strings.transferOrderToCashier,
    );
    press('payment-way-submit');
    await expect(answer).resolves.toBe('cashondelivery');
  });
});
