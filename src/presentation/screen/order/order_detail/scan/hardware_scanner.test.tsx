/*
 * Drives the scanner component by firing the change and submit events a platform would send, and
 * checks which runs of keys come out as codes, when the field takes or gives up the focus, and how
 * the on/off choice is read and kept. The shared `typed` mirrors the field's text: typing grows it
 * and Enter empties it, as the component clears its own copy. Time stamps are passed in by hand,
 * so a burst's speed does not depend on the fake clock, which only drives the refocus interval.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { TextInput } from 'react-native';

import { fakeScreenNavigation } from '../../../../../core/navigation/testing/screen_focus_harness';
import {
  HardwareScanner,
  HardwareScannerOption,
  refocusEveryMs,
  useHardwareScannerSetting,
} from './hardware_scanner';

// Jest lifts this above the imports, so the component gets these fakes; null stands for a choice
// never stored.
jest.mock('expo-secure-store', () => ({
  getItem: jest.fn(() => null),
  setItemAsync: jest.fn(() => Promise.resolve()),
}));

// Out of screen readers' reach, so found only among hidden elements.
const hidden = { includeHiddenElements: true };
/**
 * Throws when the field is absent, so tests that expect it gone ask the query below instead.
 */
const input = () => screen.getByTestId('hardware-scanner-input', hidden);
const inputShown = () => screen.queryByTestId('hardware-scanner-input', hidden) !== null;

// What the field holds, as the platform would report it with each change.
let typed = '';

/** Keys one by one, `gapMs` apart from `startMs`; answers when the last one came. */
function type(keys: string, startMs: number, gapMs: number) {
  // Each event carries the whole text so far, because the component cuts off what it already held
  // and reads only the rest.
  [...keys].forEach((key, i) => {
    typed += key;
    fireEvent(input(), 'change', { nativeEvent: { text: typed }, timeStamp: startMs + i * gapMs });
  });
  // 13 keys from 1000 at 8 ms apart end at 1000 + 12 * 8 = 1096, and the caller adds the gap
  // before Enter to that.
  return startMs + (keys.length - 1) * gapMs;
}
const enter = (atMs: number) => {
  // The component takes only the time stamp from this event; the code comes from the keys gathered
  // before it.
  fireEvent(input(), 'submitEditing', { nativeEvent: { text: typed }, timeStamp: atMs });
  typed = '';
};

function show() {
  const onCode = jest.fn<void, [string]>();
  render(<HardwareScanner onCode={onCode} enabled />);
  return { onCode };
}

let focus: jest.SpyInstance;
let blur: jest.SpyInstance;
let clear: jest.SpyInstance;
// The field focused elsewhere on the screen; the platform answers null for none.
type Focused = ReturnType<typeof TextInput.State.currentlyFocusedInput>;
const nobody = null as unknown as Focused;
/**
 * An empty object will do, since the component only compares the focused field with null.
 */
const someField = {} as Focused;

beforeEach(() => {
  typed = '';
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Spied on the prototype because the component keeps its field in a private ref; the real
  // methods still run.
  focus = jest.spyOn(TextInput.prototype, 'focus');
  blur = jest.spyOn(TextInput.prototype, 'blur');
  clear = jest.spyOn(TextInput.prototype, 'clear');
});
afterEach(() => {
  // Also takes back the focus stubs that single tests put in, so they don't leak into the next
  // one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the hidden scanner field', () => {
  // Each row gives runs of [keys, first stamp, gap], the wait before Enter and the codes expected.
  // In the last row '12' comes at 0 and 200, the burst runs from 900 to 935 and Enter follows at
  // 945, so only the burst is passed on.
  test.each([
    ['a burst ending in Enter', [['4820000000017', 1000, 8]], 20, ['4820000000017']],
    ['keys typed by hand', [['4820000000017', 1000, 150]], 150, []],
    ['a burst too short for a code', [['482000', 1000, 8]], 20, []],
    ['an Enter long after the burst', [['4820000000017', 1000, 8]], 400, []],
    [
      'a burst after slow keys in the same field',
      [
        ['12', 0, 200],
        ['48200000', 900, 5],
      ],
      10,
      ['48200000'],
    ],
  ] as const)('%s', (_, runs, enterGapMs, codes) => {
    const { onCode } = show();
    let last = 0;
    // Ends as the stamp of the final run's last key, which the Enter gap is counted from.
    for (const [keys, start, gap] of runs) last = type(keys, start, gap);
    enter(last + enterGapMs);
    expect(onCode.mock.calls.map(([code]) => code)).toEqual(codes);
    // Emptied at each Enter, so the next code starts afresh.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  test('keys that arrive together in one change are one burst, and codes follow one another', () => {
    const { onCode } = show();
    // All 13 keys share the stamp 500 here, as the component gives each key the time of its event.
    fireEvent(input(), 'change', { nativeEvent: { text: '4820000000017' }, timeStamp: 500 });
    // Set by hand because this event went round the typing helper.
    typed = '4820000000017';
    enter(510);
    // The second code's keys run from 2000 to 2120 and Enter comes at 2130; leftovers of the first
    // code would show up in the result.
    enter(type('4820000000024', 2000, 10) + 10);
    expect(onCode.mock.calls).toEqual([['4820000000017'], ['4820000000024']]);
  });

  test('keeps no keyboard and no screen-reader stop, and takes the focus only from nobody', () => {
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(nobody);
    show();
    // The default query skips what is hidden from accessibility, so finding nothing means a screen
    // reader has no stop here.
    expect(screen.queryByTestId('hardware-scanner-input')).toBeNull();
    expect(input()).toHaveProp('showSoftInputOnFocus', false);
    expect(input()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(input()).toHaveProp('accessibilityElementsHidden', true);
    // The claim made on mounting, before the interval has fired.
    expect(focus).toHaveBeenCalledTimes(1);

    // A manager types into another field: it keeps the focus as long as it holds it.
    focused.mockReturnValue(someField);
    focus.mockClear();
    // Four rounds of the interval pass, and each must find the other field focused and leave it
    // alone.
    act(() => jest.advanceTimersByTime(refocusEveryMs * 4));
    expect(focus).not.toHaveBeenCalled();

    // The field (or a sheet with it) is left: the scanner field takes the focus back.
    focused.mockReturnValue(nobody);
    act(() => jest.advanceTimersByTime(refocusEveryMs));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('switched off, it is not there and gives up the focus', () => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(nobody);
    // The component blurs only a field that holds the focus, so it has to appear to hold it.
    jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(true);
    const onCode = jest.fn();
    const view = render(<HardwareScanner onCode={onCode} enabled />);
    view.rerender(<HardwareScanner onCode={onCode} enabled={false} />);
    expect(inputShown()).toBe(false);
    expect(blur).toHaveBeenCalledTimes(1);
    // Forgets the claim made on mounting; two more rounds without a call then show that the
    // interval was cleared.
    focus.mockClear();
    act(() => jest.advanceTimersByTime(refocusEveryMs * 2));
    expect(focus).not.toHaveBeenCalled();
  });

  test('leaves while another screen is above this one and comes back with it', () => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(nobody);
    const screenNavigation = fakeScreenNavigation();
    const onCode = jest.fn();
    render(screenNavigation.within(<HardwareScanner onCode={onCode} enabled />));
    // The navigation's blur means another screen came on top; it is not the text field's own blur.
    act(() => screenNavigation.emit('blur'));
    expect(inputShown()).toBe(false);
    focus.mockClear();
    act(() => screenNavigation.emit('focus'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The component stayed mounted all along, so this also shows that a field put back still reads
    // a burst.
    enter(type('4820000000017', 0, 5) + 5);
    expect(onCode).toHaveBeenCalledWith('4820000000017');
  });
});

describe('the hardware scanner choice', () => {
  // Null falls back to the platform's default, which is off here, while '1' and '0' decide for
  // themselves.
  test.each([
    [null, false],
    ['1', true],
    ['0', false],
  ])('stored %p reads as %p on this platform, and a change is kept', (stored, on) => {
    jest.mocked(SecureStore.getItem).mockReturnValue(stored);
    const { result } = renderHook(() => useHardwareScannerSetting());
    expect(result.current[0]).toBe(on);
    // Changes to the opposite of what was read, so every row ends in a real change and a write of
    // the other digit.
    act(() => result.current[1](!on));
    expect(result.current[0]).toBe(!on);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('hardware_scanner', on ? '0' : '1');
  });

  test('the profile offers the same choice', () => {
    // Starts from off, so turning the switch on is a change.
    jest.mocked(SecureStore.getItem).mockReturnValue('0');
    render(<HardwareScannerOption />);
    fireEvent(screen.getByTestId('hardware-scanner-switch'), 'valueChange', true);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('hardware_scanner', '1');
  });
});
