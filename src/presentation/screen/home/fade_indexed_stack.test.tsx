import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FadeIndexedStack } from './fade_indexed_stack';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}-button`} onPress={() => setCount(count + 1)}>
      <Text testID={`${name}-count`}>{count}</Text>
    </Pressable>
  );
}

const pages = [
  <Counter key="a" name="a" />,
  <Counter key="b" name="b" />,
  <Counter key="c" name="c" />,
];
const show = (index: number) => (
  <FadeIndexedStack index={index} duration={600}>
    {pages}
  </FadeIndexedStack>
);
const opacity = (i: number) =>
  (
    StyleSheet.flatten(
      screen.getByTestId(`fade-page-${i}`, { includeHiddenElements: true }).props.style,
    ) as { opacity: number }
  ).opacity;
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeIndexedStack', () => {
  test('fades the shown child in over 600 ms at first and at every change', () => {
    const view = render(show(0));
    expect(opacity(0)).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(opacity(0)).toBeGreaterThan(0);
    expect(opacity(0)).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([1, 0, 0]);

    view.rerender(show(2));
    expect([opacity(0), opacity(2)]).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(300));
    expect(opacity(2)).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([0, 0, 1]);
  });

  test('keeps every child mounted with its state; only the shown one takes touches', () => {
    const view = render(show(0));
    fireEvent.press(screen.getByTestId('a-button'));
    fireEvent.press(screen.getByTestId('a-button'));
    view.rerender(show(1));
    expect(screen.queryByTestId('a-count')).toBeNull();
    expect(screen.getByTestId('a-count', hidden)).toHaveTextContent('2');
    expect(screen.getByTestId('fade-page-0', hidden).props.pointerEvents).toBe('none');
    view.rerender(show(0));
    expect(screen.getByTestId('a-count')).toHaveTextContent('2');
  });
});
