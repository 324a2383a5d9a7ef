/*
 * Renders the order details layout with a FakeShop's store behind it and checks what is on the
 * screen as the user ticks, types, scans and presses. The layout sits in a BaseScreen that creates
 * the store, next to the SheetHost that draws the sheets. Time is faked, so loads, countdowns and
 * transitions move on just when a test calls wait(). Elements are found by testID, and sheets left
 * open are dismissed after each test while the fake clock still runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { View } from 'react-native';

import { BaseScreen } from '../../../../common/base/base_screen';
import { dismissAllSheets, SheetHost } from '../../../../common/base/sheet';
import { Strings } from '../../../../common/resource/strings';
import { ConnectionError } from '../../../../data/source/remote/network_errors';
import { SearchItem } from '../../../../domain/model/search_item';
import { StatusType } from '../../../../domain/model/status_type';
import { OrderDetailsStore } from '../../../../domain/store/order_details_store';
import { OrderDetailsLayout } from './order_details_layout';
import { FakeShop } from './testing/fake_shop';
import { aStockItemData, anOrderItem } from '../../../../domain/model/testing/order_fixture';
import { callCenterComment, order } from './testing/order_fixtures';

// Counts the tiles' redraws through their tick control, which every collectable tile draws.
const mockTickRenders = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may refer to outside variables just when
// their names start with `mock`; renaming the map would break it. The map is first touched during
// a render, by which time it exists.
jest.mock('./widget/checkbox_tile', () => {
  const actual: typeof import('./widget/checkbox_tile') =
    jest.requireActual('./widget/checkbox_tile');
  // The replacement module offers CheckboxTile alone; anything else imported from it would be
  // undefined in these tests.
  return {
    CheckboxTile: (props: Parameters<typeof actual.CheckboxTile>[0]) => {
      const id = props.testID ?? '';
      // Counts per testID, so the tick controls of different lines are told apart; controls
      // without an id would share one entry.
      mockTickRenders.set(id, (mockTickRenders.get(id) ?? 0) + 1);
      // Called as a plain function, so its hooks run as part of this wrapper. That works while the
      // tile is a function component; wrapped in memo() it would be an object and could not be
      // called.
      return actual.CheckboxTile(props);
    },
  };
});

// No camera here: its permission stays unanswered, so its view stays dark.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [null, () => undefined],
  CameraView: () => null,
}));

/**
 * The async form lets promise callbacks run between timers, so a load that mixes promises and
 * timeouts gets through. act() applies the resulting state updates before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function show(shop: FakeShop) {
  render(
    <View style={{ flex: 1 }}>
      <BaseScreen type={OrderDetailsStore} create={() => shop.store()}>
        <OrderDetailsLayout />
      </BaseScreen>
      <SheetHost />
    </View>,
  );
  // Gives the store's load time to finish, so callers see the loaded order. It also moves the fake
  // clock on by 50 ms.
  await wait(50);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * getByTestId throws when no element or more than one matches, so a plain toBeTruthy() on the
 * result is enough to prove presence. Absence has to be checked with queryByTestId.
 */
const text = (testID: string) => screen.getByTestId(testID);

beforeEach(() => {
  // A time without a zone is read as local time. The countdown test depends on this moment being
  // ten minutes after the order's update at 09:00.
  jest.useFakeTimers({ now: new Date('2024-05-01T09:10:00') });
});
// The order matters: the sheets are dismissed, the fake clock is moved on by 500 ms so they can
// finish closing, and real timers come back last. With real timers restored first, wait() would
// have no fake clock to advance.
afterEach(async () => {
  act(() => dismissAllSheets());
  await wait(500);
  jest.useRealTimers();
});

describe('the order details screen', () => {
  test('shows the order and turns the counter into the collect button once all is ticked', async () => {
    const lines = [
      anOrderItem({ itemId: 1, price: 20 }),
      anOrderItem({ itemId: 2, name: 'Хліб', price: 15 }),
    ];
    await show(new FakeShop(order({ items: lines, subtotal: 35 })));
    expect(text('details-title')).toHaveAccessibleName('#000042');
    expect(screen.getByText('#000042')).toBeOnTheScreen();
    expect(text('positions-count')).toHaveTextContent(Strings.position(2));
    expect(text('progress-goods-counter')).toHaveTextContent(Strings.collectGoods(0, 2));
    // With nothing ticked the card shows the whole 20 + 15 = 35. After the first tick it shows the
    // collected part, 20, so the same field changes meaning once collecting has begun.
    expect(text('price-to-pay')).toHaveTextContent('35 00 ₴');

    press('line-check-1');
    expect(text('progress-goods-counter')).toHaveTextContent(Strings.collectGoods(1, 2));
    expect(text('price-to-pay')).toHaveTextContent('20 00 ₴');
    press('line-check-2');
    await wait(350);
    expect(text('action-button')).toHaveTextContent(Strings.orderCollected);
    // The button has to replace the counter, so the counter's absence is checked as well as the
    // button's text.
    expect(screen.queryByTestId('progress-goods-counter')).toBeNull();
  });

  test('ticking one line redraws that tile only', async () => {
    const lines = [1, 2, 3].map((itemId) => anOrderItem({ itemId, name: `Товар ${itemId}` }));
    await show(new FakeShop(order({ items: lines })));
    // A copy, because the map itself keeps counting. It also still holds counts from earlier
    // tests, so what matters is the difference between before and after, not the numbers
    // themselves.
    const before = new Map(mockTickRenders);
    press('line-check-2');
    await wait(50);
    const redrawn = ['line-check-1', 'line-check-2', 'line-check-3'].filter(
      (id) => mockTickRenders.get(id) !== before.get(id),
    );
    expect(redrawn).toEqual(['line-check-2']);
  });

  test('the decision timer counts down for an order in collection', async () => {
    await show(new FakeShop(order({ statusType: StatusType.packing })));
    await wait(1000);
    // Updated at 09:00 with 30 minutes to decide, seen a second after 09:10.
    expect(text('details-timer-text')).toHaveTextContent('19:59');
  });

  test('an order that is not yet being collected shows the pill without a countdown', async () => {
    await show(new FakeShop(order({ statusType: StatusType.newPacking })));
    // Two seconds pass so that a countdown, had one been started, would have filled the text in.
    // The pill's text element is still there, just empty.
    await wait(2000);
    expect(text('details-timer-text').props.children).toBe('');
  });

  test('bonuses split the price card into three rows', async () => {
    const lines = [anOrderItem({ qty: 2, price: 50 })];
    await show(
      new FakeShop(
        order({ statusType: StatusType.readyToIssue, items: lines, appliedBonusAmount: 12.5 }),
      ),
    );
    // Two pieces at 50 make 100; taking off the bonuses of 12.5 leaves 87.5 to pay. Amounts are
    // written with the hryvnias and kopecks split by a space, so 12.5 reads as 12 50.
    expect(text('price-without-discount')).toHaveTextContent('100 00 ₴');
    expect(text('price-bonuses')).toHaveTextContent('12 50 ₴');
    expect(text('price-to-pay')).toHaveTextContent('87 50 ₴');
    expect(text('status-mark-ok')).toBeTruthy();
    // An order that is ready to issue shows its button straight away, with no line ticked in this
    // test.
    expect(text('action-button')).toHaveTextContent(Strings.issueAnOrder);
  });

  test('the trash is hidden for a disassembled order', async () => {
    await show(new FakeShop(order({ statusType: StatusType.disassemble })));
    expect(screen.queryByTestId('details-trash')).toBeNull();
    // The lines of such an order have no tick control either, since there is nothing to collect.
    expect(screen.queryByTestId('line-check-1')).toBeNull();
  });

  test('an unanswered comment gets its badge only once the action button finds it', async () => {
    const comments = [callCenterComment(3, false)];
    const lines = [anOrderItem({ isAssembled: true })];
    await show(
      new FakeShop(
        order({ statusType: StatusType.readyToIssue, items: lines, callCenterComments: comments }),
      ),
    );
    expect(text('cc-comment-answer-3')).toBeTruthy();
    // The load leaves the comment unmarked, though its answer control is already there. The error
    // state is raised by the check that the action button runs.
    expect(screen.queryByTestId('cc-comment-error-3')).toBeNull();

    press('action-button');
    await wait(50);
    expect(text('cc-comment-error-3')).toHaveTextContent(Strings.commentNotAproved);
    // The are-you-ready sheet would be the next step of issuing; its absence shows that the
    // unanswered comment stopped the flow and didn't merely add a badge.
    expect(screen.queryByTestId('are-you-ready-dialog')).toBeNull();
  });

  test('no call-centre comments, no heading', async () => {
    await show(new FakeShop(order()));
    expect(screen.queryByText(Strings.callCenter)).toBeNull();
  });
});

describe('product search', () => {
  // The half in 45.5 is there for the price format: the result row has to show it as 45 50, not 45
  // 5.
  const milk = new SearchItem({
    id: 501,
    name: 'Кефір 1%',
    isBonusAvailable: false,
    image: '',
    barcode: '',
    weightUnit: 'шт',
    saleableQty: 4,
    price: 45.5,
    stockItemData: aStockItemData(),
  });

  test('shows results while focused; adding puts the product last, uncollected, and closes the panel', async () => {
    const shop = new FakeShop(order());
    // Set before the screen is shown, so the search that the typing sets off finds this one
    // product.
    shop.searchAnswer = [milk];
    await show(shop);
    const input = screen.getByTestId('search-input');
    // Focus comes before the text because the results are shown while the field is focused.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'кеф');
    await wait(50);
    expect(screen.getByTestId('search-result-price-501')).toHaveTextContent('45 50 ₴');

    press('search-result-501');
    await wait(400);
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The anchored pattern takes the tiles themselves and leaves out ids such as line-check-1.
    // Matches come in tree order, so the comparison below also proves that the new product is
    // last.
    const tiles = screen.getAllByTestId(/^line-\d+$/).map((tile) => tile.props.testID as string);
    expect(tiles).toEqual(['line-1', 'line-501']);
    expect(text('line-check-501').props.accessibilityState.checked).toBe(false);
  });
});

describe('a hardware scanner', () => {
  // The first line needs two pieces, so one scan must count without ticking it. A single scan is
  // enough for the second.
  const lines = [
    anOrderItem({ itemId: 1, name: 'Молоко', barcode: '4820000000017', qty: 2 }),
    anOrderItem({ itemId: 2, name: 'Хліб', barcode: '4820000000024' }),
  ];
  // Takes back the SecureStore spies, so a remembered scanner choice doesn't leak into the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  // Imitates a scanner that types like a keyboard: the text grows by one character every 5 ms and
  // a submit ends it. A 13-digit code started at 0 gives changes at 5 to 65 and the submit at 70.
  // The times travel in the events, so the fake clock needs no advancing. The field is hidden from
  // accessibility, hence the option in the query.
  const burst = (code: string, startMs: number) => {
    const input = screen.getByTestId('hardware-scanner-input', { includeHiddenElements: true });
    for (let i = 1; i <= code.length; i++)
      fireEvent(input, 'change', {
        nativeEvent: { text: code.slice(0, i) },
        timeStamp: startMs + i * 5,
      });
    fireEvent(input, 'submitEditing', { timeStamp: startMs + code.length * 5 + 5 });
  };

  test('chosen on this device, its bursts count and tick lines as taps would', async () => {
    // In place before the screen is rendered, so the device's stored choice is already on when the
    // layout reads it.
    jest.spyOn(SecureStore, 'getItem').mockReturnValue('1');
    await show(new FakeShop(order({ items: lines })));
    burst('4820000000017', 0);
    expect(text('scan-message')).toHaveTextContent(Strings.scanCounted('Молоко', 1, 2));
    // The second scan of the same code completes the quantity of two and ticks the line. The
    // starts lie a second apart and a burst lasts 70 ms, so the codes stay separate.
    burst('4820000000017', 1000);
    burst('4820000000024', 2000);
    expect(text('line-check-1').props.accessibilityState.checked).toBe(true);
    expect(text('line-check-2').props.accessibilityState.checked).toBe(true);
    await wait(350);
    expect(text('action-button')).toHaveTextContent(Strings.orderCollected);
  });

  test('not chosen, no field waits for it until the switch by the camera turns it on', async () => {
    jest.spyOn(SecureStore, 'getItem').mockReturnValue(null);
    const kept = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue();
    await show(new FakeShop(order({ items: lines })));
    // A query that returns null instead of throwing, called afresh each time, so it can show both
    // the absence and the later appearance of the field.
    const field = () =>
      screen.queryByTestId('hardware-scanner-input', { includeHiddenElements: true });
    expect(field()).toBeNull();
    press('scan-button');
    await wait(50);
    fireEvent(screen.getByTestId('hardware-scanner-switch'), 'valueChange', true);
    // The value written is the '1' that the test above reads back as chosen, so the two tests
    // together fix the stored format.
    expect(kept).toHaveBeenCalledWith('hardware_scanner', '1');
    expect(field()).not.toBeNull();
    burst('4820000000024', 0);
    expect(text('line-check-2').props.accessibilityState.checked).toBe(true);
  });
});

describe('manager notes', () => {
  test('the send icon is black until a first send, then grey when empty and yellow with text', async () => {
    const shop = new FakeShop(order());
    await show(shop);
    // The icon's colour is read from the accessibility value, where the control states it as a
    // word.
    const tint = () => text('manager-comment-send').props.accessibilityValue.text as string;
    // Looked up again on each use, so the value read is that of the current render.
    const input = () => screen.getByTestId('manager-comment-input');
    fireEvent.changeText(input(), 'Перша');
    expect(tint()).toBe('black');
    press('manager-comment-send');
    await wait(50);
    expect(shop.calls).toContain('note Перша');
    expect(input().props.value).toBe('');
    expect(tint()).toBe('grey');
    fireEvent.changeText(input(), 'Друга');
    expect(tint()).toBe('yellow');
    fireEvent.changeText(input(), '');
    // Clearing the text gives grey, not the black from the start: after a send the icon doesn't
    // return to its first state.
    expect(tint()).toBe('grey');

    press('manager-comment-send');
    await wait(50);
    // The press on an empty field adds no call, so the count stays at the one note sent before.
    expect(shop.calls.filter((call) => call.startsWith('note'))).toHaveLength(1);
  });

  test('a note the shop did not take comes back into the field; one sent on a retry leaves it', async () => {
    const shop = new FakeShop(order());
    // Stays in force until it is set to null, so the first two sends both fail.
    shop.noteFailure = new ConnectionError();
    await show(shop);
    const input = () => screen.getByTestId('manager-comment-input');
    const notes = () => shop.calls.filter((call) => call.startsWith('note'));

    // The error sheet closed without a retry: the note waits in the field to be sent again.
    fireEvent.changeText(input(), 'Пакет окремо');
    press('manager-comment-send');
    await wait(50);
    expect(screen.getByTestId('error-message')).toBeTruthy();
    act(() => dismissAllSheets());
    await wait(500);
    expect(input().props.value).toBe('Пакет окремо');
    // A refused note isn't recorded by the shop, so this list holds the notes it accepted.
    expect(notes()).toEqual([]);

    // Sent again and failed again, then the retry of the sheet gets it through.
    press('manager-comment-send');
    await wait(500);
    expect(input().props.value).toBe('Пакет окремо');
    // Cleared while the second error sheet is still open, so the retry button is the first attempt
    // that can succeed.
    shop.noteFailure = null;
    press('error-message-button');
    await wait(50);
    // Exactly one note: the retry sends the same text once, and the earlier failures leave no
    // duplicates. The field had its text back after the failure, so the success must empty it
    // again.
    expect(notes()).toEqual(['note Пакет окремо']);
    expect(input().props.value).toBe('');
  });
});
