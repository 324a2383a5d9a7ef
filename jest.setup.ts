import 'react-native-gesture-handler/jestSetup';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { addDrawables } from './src/common/resource/drawables';
import { signedInImages } from './src/common/resource/signed_in_drawables';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The screens' images, which the app adds when the signed-in screens' code arrives.
addDrawables(signedInImages);

// The stack navigator still touches React Native's deprecated InteractionManager; the warning
// says nothing about our code and buries real output.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});
