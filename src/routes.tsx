import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAppFonts } from './core/fonts';
import { colors } from './core/theme';
import { _createRoute, slideFromLeft, type RootStack } from './navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LazyScreen = ComponentType<any> & { preload: () => void };

// Every screen after the splash is loaded on demand, so the first paint carries only the splash.
// A screen opens once its code and the app's fonts are in (the splash needs neither).
function lazyScreen<P>(load: () => Promise<ComponentType<P>>): LazyScreen {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= Promise.all([load(), loadAppFonts()]).then(([c]) => ({ default: c }));
    return loading;
  };
  const Lazy = React.lazy(start);
  function Screen(props: P & React.JSX.IntrinsicAttributes) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = () => void start();
  return Screen;
}

export interface RouteDef {
  component: LazyScreen;
  options?: StackNavigationOptions;
}

/** The routes after the splash, by name. */
export const routes: { [K in Exclude<keyof RootStack, 'HomePage2'>]: RouteDef } = {
  First_login: {
    component: lazyScreen(() => import('./login/First_login').then((m) => m.First_login)),
  },
  HomeClass: {
    component: lazyScreen(() => import('./HomeClass').then((m) => m.HomeClass)),
    options: _createRoute,
  },
  ProfileEdit: {
    component: lazyScreen(() => import('./ProfileEdit').then((m) => m.ProfileEdit)),
    options: slideFromLeft,
  },
  LoginProfileViewer: {
    component: lazyScreen(() => import('./login/profileViewer').then((m) => m.profileViewer)),
  },
  ChatList: { component: lazyScreen(() => import('./chat/ChatList').then((m) => m.ChatList)) },
  Chat: { component: lazyScreen(() => import('./chat/Chat').then((m) => m.Chat)) },
  photoCaptionSender: {
    component: lazyScreen(() =>
      import('./chat/photoCaptionSender').then((m) => m.photoCaptionSender),
    ),
  },
  photoViewer: {
    component: lazyScreen(() => import('./chat/photoViewer').then((m) => m.photoViewer)),
  },
};

/** Starts loading a screen's code before it is opened. */
export function preloadRoute(name: keyof typeof routes): void {
  routes[name].component.preload();
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
