// The web build's copy of react-native-web's Animated: the same, less the animated FlatList and
// SectionList, which would bring React Native's list code into the first screen's script (the
// stack animates its cards with Animated). A screen that animates a list builds its own with
// Animated.createAnimatedComponent, and loads the list code with itself (the tab view gets
// one through metro/tab_view_animated.js).
import Platform from 'react-native-web/dist/exports/Platform';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

const Animated = { Image, ScrollView, Text, View };
Object.assign(Animated, Platform.isTesting ? AnimatedMock : AnimatedImplementation);
for (const name of ['FlatList', 'SectionList']) {
  Object.defineProperty(Animated, name, {
    get() {
      throw new Error(
        `Animated.${name} is left out of the web build: use Animated.createAnimatedComponent(${name})`,
      );
    },
  });
}

export default Animated;
