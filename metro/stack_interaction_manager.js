// The web build's copy of @react-navigation/stack's InteractionManager module: imported by name,
// so the rest of react-native-web can be left out.
export { InteractionManager } from 'react-native';
