import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchErrorSheetPictures } from '../common/base/error_bottom_sheet';
import { SheetHost } from '../common/base/sheet';
import i18n from '../common/resource/i18n';
import { Strings } from '../common/resource/strings';
import { useAppFonts } from '../common/resource/app_fonts';
import { buildTheme } from '../common/resource/theme';
import { whenIdle } from '../common/util/when_idle';
import { openHomeBoxes, prefetchHttpClient } from '../core/di/dependency_provider';
// The same key the notification handler navigates with.
import { webLinking } from '../core/navigation/linking';
import { navigatorKey, startSignedIn } from '../core/navigation/navigator';
import { notifyNavigatorObservers } from '../core/navigation/navigator_observers';
import { AppNavigator, HomeScreen } from '../core/navigation/route_manager';
import type { RouteName } from '../core/navigation/routes';
import type { AuthorizationStatus } from '../main/authorization_status';
import { GestureRoot } from './widget/gesture_root';
import { HttpInspectorButton } from './widget/http_inspector_button';
import { ToastHost } from './widget/toast_host';

/** Fetches home's code and the HTTP client and opens the boxes home reads first. */
function prepareSignedInScreens(): void {
  void HomeScreen.preload();
  prefetchHttpClient();
  openHomeBoxes();
}

/** The root of the interface: one navigator, starting at "home" when a session is stored. */
export function Application({ authorizationStatus }: { authorizationStatus: AuthorizationStatus }) {
  const [theme] = useState(buildTheme);
  // Fixed for the life of the process: a later login or logout moves by navigation instead.
  const [initialRoute] = useState<RouteName>(() => {
    startSignedIn(authorizationStatus.isAuthorized);
    if (!authorizationStatus.isAuthorized) return 'phone-input';
    // Fetched and opened while the fonts load.
    prepareSignedInScreens();
    return 'home';
  });
  const [fontsLoaded, fontError] = useAppFonts(initialRoute === 'phone-input' ? 'login' : 'any');
  if (fontError !== null) console.error('Fonts could not be loaded', fontError);
  // Home, as the first screen, waits for its code as it waits for the fonts: drawn behind a
  // spinner instead, it would be held back a while after its code came.
  const [homeCodeSettled, setHomeCodeSettled] = useState(initialRoute !== 'home');
  useEffect(() => {
    if (homeCodeSettled) return;
    let mounted = true;
    void HomeScreen.preload().then(() => {
      if (mounted) setHomeCodeSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [homeCodeSettled]);
  const ready = (fontsLoaded || fontError !== null) && homeCodeSettled;
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => void prefetchErrorSheetPictures());
  }, [ready]);
  useEffect(() => {
    if (!ready || initialRoute !== 'phone-input') return;
    // Once the login screen is drawn and the page is idle, the signed-in screens' code is fetched,
    // so the manager does not wait for it after the code is accepted.
    return whenIdle(prepareSignedInScreens);
  }, [ready, initialRoute]);
  return (
    <GestureRoot testID="app-root" style={styles.root}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <StatusBar style="dark" />
          {ready && (
            <View style={styles.root}>
              <NavigationContainer
                ref={navigatorKey}
                linking={webLinking}
                theme={theme.navigation}
                onStateChange={notifyNavigatorObservers}
                documentTitle={{ formatter: () => Strings.appName }}
              >
                <AppNavigator
                  initialRouteName={initialRoute}
                  keepToSides={webLinking !== undefined}
                />
              </NavigationContainer>
              <HttpInspectorButton />
              <SheetHost />
              <ToastHost />
            </View>
          )}
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
