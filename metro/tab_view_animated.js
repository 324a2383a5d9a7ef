// Animated as the tab view gets it in the web build: its bar's tabs scroll in an
// Animated.FlatList, which the web build's Animated leaves out (metro/animated.js), so this copy
// has react-native-web's own, loaded with the tab view.
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import { Animated } from 'react-native';

export default { ...Animated, FlatList: AnimatedFlatList };
