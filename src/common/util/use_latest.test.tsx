/*
 * Checks that a function captured once, at the first render, still reaches the callback of the
 * newest render.
 */
import { render } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { Text } from 'react-native';

import { useLatestCallback } from './use_latest';

describe('useLatestCallback', () => {
  it('calls the callback of the last render from a subscription made once', () => {
    const calls: number[] = [];
    let fire: (() => void) | undefined;
    const Cell = memo(function Cell({ minutes }: { minutes: number }) {
      const onTick = useLatestCallback(() => calls.push(minutes));
      useEffect(() => {
        // The effect runs again only if `onTick` changes identity, so the second `fire` goes
        // through the function captured at the first render and must still report 30.
        fire = onTick;
      }, [onTick]);
      return <Text>{minutes}</Text>;
    });

    const view = render(<Cell minutes={0} />);
    fire?.();
    view.rerender(<Cell minutes={30} />);
    fire?.();
    expect(calls).toEqual([0, 30]);
  });
});
