/*
 * Renders a small component under a safe-area provider with fixed metrics and reads its
 * measurements back from the text it shows. Keyboard events sent through DeviceEventEmitter then
 * have to change that text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DimensionManager, useScreenContext } from './dimension_manager';

function Probe() {
  const context = useScreenContext();
  // The keyboard height stays last, because the checks below match the end of the joined text.
  const values = [
    DimensionManager.getScreenWidth(context),
    DimensionManager.getScreenHeight(context),
    DimensionManager.getTopSafePadding(context),
    DimensionManager.getBottomSafePadding(context),
    DimensionManager.keyboardHeight(context),
  ];
  return <Text testID="probe">{values.join(' ')}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const keyboardEvent = (height: number) => ({
  endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
  startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
  duration: 250,
  easing: 'keyboard',
  isEventFromThisApp: true,
});

test('reads the window, the insets and follows the keyboard', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Probe />
    </SafeAreaProvider>,
  );
  const [width, height, top, bottom, keyboard] = screen
    .getByTestId('probe')
    .props.children.split(' ')
    .map(Number);
  // The window size does not come from the metrics above, so only its sign is checked.
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);
  expect([top, bottom, keyboard]).toEqual([47, 34, 0]);

  // This is the event name the hook listens to when Platform.OS is ios, so the test depends on
  // that platform. Inside act the state update is rendered before the text is read again.
  act(() => DeviceEventEmitter.emit('keyboardWillShow', keyboardEvent(336)));
  expect(screen.getByTestId('probe').props.children).toMatch(/ 336$/);

  act(() => DeviceEventEmitter.emit('keyboardWillHide', keyboardEvent(0)));
  expect(screen.getByTestId('probe').props.children).toMatch(/ 0$/);
});
