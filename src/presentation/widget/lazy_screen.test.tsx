import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  test('shows a spinner while loading, then the screen with its props', async () => {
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
    expect(await screen.findByText(/Не вдалося завантажити екран/)).toBeTruthy();
    fireEvent.press(screen.getByText('Спробувати ще раз'));
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  test('a preload fetches the code once, ahead of the screen', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    render(<Screen label="order 15" />);
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is fetched again when the screen is drawn', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(() => Promise.resolve());
    render(<Screen label="order 15" />);
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
