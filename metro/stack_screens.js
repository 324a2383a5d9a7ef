// The web build's copy of @react-navigation/stack's Screens module: it takes react-native-screens'
// two web components from their own files instead of the whole package, whose other parts a
// browser never uses.
import { createElement } from 'react';
import Screen from 'react-native-screens/lib/module/components/Screen.web';
import ScreenContainer from 'react-native-screens/lib/module/components/ScreenContainer.web';

export const MaybeScreenContainer = ({ enabled, ...rest }) =>
  createElement(ScreenContainer, { enabled, ...rest });

export const MaybeScreen = ({ enabled, active, ...rest }) =>
  createElement(Screen, { enabled, activityState: active, ...rest });
