/*
 * Builds the navigation tree and holds it back until Firebase start-up has settled. One effect on
 * mount starts Firebase, the fonts, the likely next screen's code and the fetch of later chunks,
 * none of which waits for another. Once the ready flag turns true, the splash look gives way to
 * the navigator, whose first page chooses where to go.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigationRef, type RootStack } from '../navigation';
import { initFirebase } from '../platform/firebase';
import { preloadRoute, routes } from '../routes';
import { useBackDispatcher } from '../core/back';
import { CenterToastHost, DialogHost, Toast } from '../core/dialogs';
import { loadAppFonts } from '../core/fonts';
import { prefs } from '../core/prefs';
import { log } from '../core/log';
import { RestartWidget } from '../utils/RestartWidget';
import { colors } from '../core/theme';
import { armFirstScreenFallback } from './firstScreen';
import { prefetchLaterChunks } from './prefetch';
import { HomePage2 } from './HomePage2';
import { SplashLook } from './SplashLook';

const Stack = createStackNavigator<RootStack>();

/**
 * The inner spread keeps the default colours that are not overridden here; a plain `colors` object
 * would replace them all.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.deepOrange, background: colors.background },
};

/** The routes, dialogs and toasts, all below the restart wrapper. */
function Frame() {
  // After the navigator's own listener, so that the phone's back reaches this one first.
  useBackDispatcher();
  return (
    <View style={styles.fill}>
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator
          initialRouteName="HomePage2"
          screenOptions={{ headerShown: false, cardStyle: { backgroundColor: colors.background } }}
        >
          <Stack.Screen name="HomePage2" component={HomePage2} />
          {(Object.keys(routes) as Array<keyof typeof routes>).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={routes[name].component}
              options={routes[name].options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <Toast />
      <CenterToastHost />
    </View>
  );
}

/** Firebase first, then the app inside the restart wrapper; the splash shows meanwhile. */
export default function AppFrame() {
  const [firebaseReady, setFirebaseReady] = useState(false);
  useEffect(() => {
    // `finally` comes after `catch`, so a failed Firebase start is logged and the app still opens
    // instead of staying on the splash.
    initFirebase()
      .catch((e: unknown) => log('firebase', e))
      .finally(() => setFirebaseReady(true));
    // While the splash works, fetch the fonts and the screen that most likely follows it.
    void loadAppFonts();
    // Only a guess at the next screen: a missing or different value preloads `First_login`, while
    // the splash page still decides by itself.
    prefs
      .getString('logged')
      .then((logged) => preloadRoute(logged === 'true' ? 'HomeClass' : 'First_login'))
      .catch((e: unknown) => log('preload', e));
    prefetchLaterChunks();
    // The returned undo becomes the effect's cleanup, so an unmounted frame leaves no fallback
    // timer running.
    return armFirstScreenFallback();
  }, []);
  return firebaseReady ? <RestartWidget child={<Frame />} /> : <SplashLook />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
