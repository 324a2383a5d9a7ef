import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// ease-in-out-quart
const slideUp: TransitionSpec = {
  animation: 'timing',
  config: { duration: 400, easing: Easing.inOut(Easing.poly(4)) },
};

/** The page rises from one full page height below; closing plays it backwards. */
export function buildPageRouteSlideUpTransition(): StackNavigationOptions {
  return {
    // On the web the stack skips every transition unless the animation is named.
    animation: 'default',
    transitionSpec: { open: slideUp, close: slideUp },
    gestureDirection: 'vertical',
    presentation: 'card',
    cardOverlayEnabled: false,
    cardStyleInterpolator: ({ current, layouts }) => ({
      cardStyle: {
        transform: [
          {
            translateY: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [layouts.screen.height, 0],
            }),
          },
        ],
      },
    }),
  };
}

/** The platform's standard page transition. */
export function buildStandardPageRoute(): StackNavigationOptions {
  return {};
}
