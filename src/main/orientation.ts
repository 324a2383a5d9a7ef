import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

// ActivityInfo.SCREEN_ORIENTATION_FULL_USER: all four, honouring the user's rotation lock.
const androidAllOrientations = 13;

/** Landscape left, landscape right, portrait up, portrait down. */
export async function allowAllOrientations(): Promise<void> {
  switch (Platform.OS) {
    case 'ios':
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: [
          ScreenOrientation.Orientation.LANDSCAPE_LEFT,
          ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
          ScreenOrientation.Orientation.PORTRAIT_UP,
          ScreenOrientation.Orientation.PORTRAIT_DOWN,
        ],
      });
      return;
    case 'android':
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationConstantAndroid: androidAllOrientations,
      });
      return;
    default:
      // A browser page is never locked, and unlocking fails in browsers without the API.
      return;
  }
}
