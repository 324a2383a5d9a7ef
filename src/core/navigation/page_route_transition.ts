import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const easeInOutQuart = Easing.inOut(Easing.poly(4));

const slideUp: TransitionSpec = {
  animation: 'timing',
  config: { duration: 400, easing: easeInOutQuart },
};

// Closing runs the same curve backwards in the usual reverse time of a page route.
const slideDown: TransitionSpec = {
  animation: 'timing',
  config: { duration: 300, easing: easeInOutQuart },
};

/** The page rises from one full page height below; closing plays it backwards. */
export function buildPageRouteSlideUpTransition(): StackNavigationOptions {
  return {
    // On the web the stack skips every transition unless the animation is named.
    animation: 'default',
    transitionSpec: { open: slideUp, close: slideDown },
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
