/*
 * Tests a stack that keeps its children mounted and shows one by index. Small counter pages make
 * lost state visible, and fake timers step through the 600 ms fade. The last test uses pages that
 * report when they have drawn, to check when hidden pages are allowed to show their content.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePageContent, useReportDrawn } from '../../../common/util/page_content';
import { FadeIndexedStack } from './fade_indexed_stack';

/**
 * The count lives in the component's own state, so it would fall back to 0 if the stack unmounted
 * the page.
 */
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
/**
 * Hidden pages are left out of normal queries, so their opacity can be read just with the include
 * option.
 */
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
    // The first page also starts transparent: the fade runs on mount, not just on a change of
    // index.
    expect(opacity(0)).toBe(0);
    act(() => jest.advanceTimersByTime(300));
    expect(opacity(0)).toBeGreaterThan(0);
    expect(opacity(0)).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([1, 0, 0]);

    // Right after the change both pages are at 0. The old page vanishes at once and the new one
    // fades in alone, so this is not a cross-fade.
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
    // The plain query finds nothing because the page is hidden, while the next one proves it is
    // still mounted with its count of 2.
    expect(screen.queryByTestId('a-count')).toBeNull();
    expect(screen.getByTestId('a-count', hidden)).toHaveTextContent('2');
    expect(screen.getByTestId('fade-page-0', hidden).props.pointerEvents).toBe('none');
    view.rerender(show(0));
    expect(screen.getByTestId('a-count')).toHaveTextContent('2');
  });

  test('holds the hidden pages content until the shown page has drawn, then keeps it', () => {
    // Stands in for a screen: it reports its drawn flag to the stack and renders its content when
    // the stack permits it.
    function Page({ name, drawn }: { name: string; drawn: boolean }) {
      useReportDrawn(drawn);
      return usePageContent() ? <Text testID={`${name}-content`}>{name}</Text> : null;
    }
    const stack = (index: number, drawn: boolean) => (
      <FadeIndexedStack index={index} duration={600}>
        {[
          <Page key="a" name="a" drawn={drawn} />,
          <Page key="b" name="b" drawn />,
          <Page key="c" name="c" drawn />,
        ]}
      </FadeIndexedStack>
    );
    // Lists the pages whose content is mounted, hidden ones included, so it measures permission to
    // render and not visibility.
    const drawnPages = () =>
      ['a', 'b', 'c'].filter((name) => screen.queryByTestId(`${name}-content`, hidden) !== null);

    const view = render(stack(0, false));
    act(() => jest.advanceTimersByTime(100));
    // Hidden pages that have drawn do not count: only the shown one is heard.
    expect(drawnPages()).toEqual(['a']);
    // A page once shown keeps its content when hidden again before the first draw.
    view.rerender(stack(1, false));
    view.rerender(stack(0, false));
    act(() => jest.advanceTimersByTime(100));
    // Page b gained its content by being shown and keeps it; c has not been shown, so it is still
    // held back.
    expect(drawnPages()).toEqual(['a', 'b']);

    // Now the shown page itself reports that it has drawn, which releases c as well, although c
    // was never selected.
    view.rerender(stack(0, true));
    act(() => jest.advanceTimersByTime(100));
    expect(drawnPages()).toEqual(['a', 'b', 'c']);
  });
});
