// The stack needs no gesture library in browsers, and its root alone would pull the library (and,
// through an optional require, an animation runtime) into the download.
export { View as GestureRoot } from 'react-native';
