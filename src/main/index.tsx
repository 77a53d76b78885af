import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, type RootStack } from '../navigation';
import { initFirebase } from '../platform/firebase';
import { routes } from '../routes';
import { DialogHost, Toast } from '../core/dialogs';
import { useAppFonts } from '../core/fonts';
import { log } from '../core/log';
import { RestartWidget } from '../utils/RestartWidget';
import { ScreenFrame } from '../core/screen';
import { colors } from '../core/theme';
import { HomePage2 } from './HomePage2';

const Stack = createStackNavigator<RootStack>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.deepOrange, background: colors.background },
};

/** The app frame: routes, dialogs and toasts, all below the restart wrapper. */
function AppFrame() {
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
    </View>
  );
}

/** The entry point: Firebase first, then the app inside the restart wrapper. */
export default function Main() {
  const [firebaseReady, setFirebaseReady] = useState(false);
  const fontsReady = useAppFonts();
  useEffect(() => {
    initFirebase()
      .catch((e: unknown) => log('firebase', e))
      .finally(() => setFirebaseReady(true));
  }, []);
  const ready = firebaseReady && fontsReady;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ScreenFrame>
          {ready ? <RestartWidget child={<AppFrame />} /> : <View style={styles.blank} />}
        </ScreenFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.background },
});
