// Test support: the app's own navigator, opened on the home tab, with the sheet host above it.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { SheetHost } from '../../../common/base/sheet';
import { navigatorKey } from '../navigator';
import { AppNavigator } from '../route_manager';

export function renderAppNavigatorAtHome() {
  return render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <AppNavigator initialRouteName="home" />
      </NavigationContainer>
      <SheetHost />
    </>,
  );
}
