/*
 * Checks how a screen whose code arrives through a promise behaves while loading, after a failure
 * and once loaded. Each test hands lazyScreen its own loader, either one it resolves by hand or a
 * mock whose calls it counts. Each builds a fresh Screen too, so no loaded code carries over
 * between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  test('shows a spinner while loading, then the screen with its props', async () => {
    // Set when the loader runs, so it may be called only after the render has started the load.
    let finish!: (screen: typeof Loaded) => void;
    const Screen = lazyScreen(() => new Promise<typeof Loaded>((done) => (finish = done)));
    render(<Screen label="order 15" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    finish(Loaded);
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a failed load says so and loads again on "try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen label="order 15" />);
    // The message says that the screen could not be loaded, and the button pressed next reads "try
    // again".
    expect(await screen.findByText(/Не вдалося завантажити екран/)).toBeTruthy();
    fireEvent.press(screen.getByText('Спробувати ще раз'));
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  test('a preload fetches the code once, ahead of the screen', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    // Neither preload is awaited, so the second call and the render both arrive while the first
    // load may still be pending, and all must share it.
    void Screen.preload();
    void Screen.preload();
    render(<Screen label="order 15" />);
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once the code is in, the screen is drawn at once, without a spinner, and keeps its state', async () => {
    // The count reveals a remount: a screen mounted anew would show 0 again.
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount(count + 1)}>{`${label}: ${count}`}</Text>;
    }
    let finish!: (screen: typeof Counter) => void;
    const Screen = lazyScreen(() => new Promise<typeof Counter>((done) => (finish = done)));
    const first = render(<Screen label="first" />);
    finish(Counter);
    fireEvent.press(await screen.findByText('first: 0'));
    // Drawn again after the code came: the screen mounted behind the spinner stays mounted.
    first.rerender(<Screen label="first" />);
    expect(screen.getByText('first: 1')).toBeTruthy();
    first.unmount();

    // A new mount of the same Screen, queried without waiting, so the text must be there from the
    // first draw.
    render(<Screen label="second" />);
    expect(screen.getByText('second: 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('a failed preload is fetched again when the screen is drawn', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    // The load behind this preload rejects, yet the await must not throw: a preload swallows the
    // failure and leaves the retry to the render.
    await Screen.preload();
    render(<Screen label="order 15" />);
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
