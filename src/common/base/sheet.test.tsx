/*
 * Drives showSheet through a rendered SheetHost and checks both the promise it returns and what is
 * on screen. The promise settles as soon as a sheet is closed, while its view stays until the
 * closing animation ends, so the tests await the answer first and settle before looking at what is
 * left. An animation takes 250 ms and settle waits 400.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { SheetHost, showSheet, useSheet } from './sheet';

function Answer({ close }: { close: (value?: string) => void }) {
  return (
    <Pressable onPress={() => close('yes')}>
      <Text>answer</Text>
    </Pressable>
  );
}

function SnapButton() {
  const { snapToIndex } = useSheet();
  return (
    <Pressable onPress={() => snapToIndex(1)}>
      <Text>expand</Text>
    </Pressable>
  );
}

// Lets open and close animations run to their end.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * The callback's braces keep it from returning the sheet's promise, because act would then wait
 * for an answer the test has yet to give. It runs synchronously, so answer is set and the sheet is
 * drawn by the time this returns.
 */
function open<T>(...args: Parameters<typeof showSheet<T>>): Promise<T | undefined> {
  let answer!: Promise<T | undefined>;
  act(() => {
    answer = showSheet<T>(...args);
  });
  return answer;
}

/**
 * Tells how far the sheet is pushed down: 0 shows its full height, a larger number hides more of
 * it.
 */
function translateY(): number {
  const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0]!.translateY;
}

describe('showSheet', () => {
  test('fails clearly when no host is mounted', async () => {
    await expect(showSheet(() => <Text>lost</Text>)).rejects.toThrow('No SheetHost is mounted.');
  });

  test('resolves with the answer and then removes the sheet', async () => {
    render(<SheetHost />);
    const answer = open<string>((close) => <Answer close={close} />);
    fireEvent.press(screen.getByText('answer'));
    await expect(answer).resolves.toBe('yes');
    await settle();
    expect(screen.queryByText('answer')).toBeNull();
  });

  test('a backdrop tap dismisses with undefined, unless the sheet is not dismissible', async () => {
    render(<SheetHost />);
    const stubborn = open<string>((close) => <Answer close={close} />, { dismissible: false });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('answer')).toBeTruthy();
    fireEvent.press(screen.getByText('answer'));
    await expect(stubborn).resolves.toBe('yes');

    await settle();
    const dismissible = open<string>((close) => <Answer close={close} />);
    // No layout event fires in this test, so the content height stays 0 and a sheet without snap
    // points never starts to rise; the tap therefore counts at once.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(dismissible).resolves.toBeUndefined();
  });

  test('the second tap of the double tap that opened a sheet does not dismiss it', async () => {
    render(<SheetHost />);
    // Snap points give the height without a layout event, so the rise starts at once and isRising
    // holds off the first tap.
    const answer = open<string>((close) => <Answer close={close} />, { snapPoints: ['50%'] });
    // Still rising: the tap lands on the backdrop where the control that opened it was.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settle();
    expect(screen.getByText('answer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(answer).resolves.toBeUndefined();
  });

  test('a chained sheet opens on top and each answers on its own', async () => {
    render(<SheetHost />);
    const first = open<string>(() => <Text>first</Text>);
    const second = open<string>((close) => <Answer close={close} />);
    // The lower sheet stays mounted but is out of reach while the upper one is open.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('first', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('answer'));
    await expect(second).resolves.toBe('yes');
    await settle();
    // With the upper sheet closed, the lower one is on top again and its backdrop takes the tap.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(first).resolves.toBeUndefined();
  });

  test('snap points size the sheet to the largest and open it at the first', async () => {
    render(<SheetHost />);
    const { height } = Dimensions.get('window');
    // The largest point makes the height 0.7 of the screen; the stops are then 0.7 - 0.4 = 0.3 and
    // 0.7 - 0.7 = 0 of it, so index 1 means no shift.
    void open(() => <SnapButton />, { snapPoints: ['40%', '70%'] });
    const sheet = screen.getByTestId('sheet');
    expect((StyleSheet.flatten(sheet.props.style) as { height: number }).height).toBeCloseTo(
      0.7 * height,
    );
    // The lower snap point hides the top 30% of the screen's height of the sheet.
    await settle();
    expect(translateY()).toBeCloseTo(0.3 * height);
    fireEvent.press(screen.getByText('expand'));
    await settle();
    expect(translateY()).toBeCloseTo(0);
  });
});
