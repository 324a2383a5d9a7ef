import 'intl-pluralrules';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { createElement } from 'react';

function Root() {
  return createElement(View, { testID: 'app-root' }, createElement(Text, null, 'Starting'));
}

registerRootComponent(Root);
