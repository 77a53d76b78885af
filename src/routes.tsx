import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAppFonts } from './core/fonts';
import { log } from './core/log';
import { colors } from './core/theme';
import { _createRoute, slideFromLeft, type RootStack } from './navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LazyScreen = ComponentType<any> & { preload: () => void };

// The screens come in the app frame's chunk, not each in its own: the web build hoists every
// module that two on-demand chunks share into a chunk loaded before the first paint. A screen's
// modules still run only when it is first opened or preloaded, once the app's fonts are in.
// No Suspense here: React holds back content that suspended for a while even once it is
// ready, and a screen opened during start-up should draw the moment its code is in.
function lazyScreen<P>(load: () => ComponentType<P>): LazyScreen {
  let loading: Promise<ComponentType<P>> | null = null;
  let ready: ComponentType<P> | null = null;
  const start = () => {
    loading ??= Promise.all([Promise.resolve().then(load), loadAppFonts()]).then(([c]) => {
      ready = c;
      return c;
    });
    return loading;
  };
  function Screen(props: P & React.JSX.IntrinsicAttributes) {
    const [Ready, setReady] = useState(() => ready);
    useEffect(() => {
      if (Ready) return;
      let alive = true;
      start().then(
        (c) => alive && setReady(() => c),
        (e: unknown) => log('screen', e),
      );
      return () => {
        alive = false;
      };
    }, [Ready]);
    return Ready ? <Ready {...props} /> : <View style={styles.loading} />;
  }
  Screen.preload = () => void start().catch((e: unknown) => log('screen', e));
  return Screen;
}

export interface RouteDef {
  component: LazyScreen;
  options?: StackNavigationOptions;
}

/** The routes after the splash, by name. */
export const routes: { [K in Exclude<keyof RootStack, 'HomePage2'>]: RouteDef } = {
  First_login: {
    component: lazyScreen(
      () => (require('./login/First_login') as typeof import('./login/First_login')).First_login,
    ),
  },
  HomeClass: {
    component: lazyScreen(() => (require('./HomeClass') as typeof import('./HomeClass')).HomeClass),
    options: _createRoute,
  },
  ProfileEdit: {
    component: lazyScreen(
      () => (require('./ProfileEdit') as typeof import('./ProfileEdit')).ProfileEdit,
    ),
    options: slideFromLeft,
  },
  LoginProfileViewer: {
    component: lazyScreen(
      () =>
        (require('./login/profileViewer') as typeof import('./login/profileViewer')).profileViewer,
    ),
  },
  ChatList: {
    component: lazyScreen(
      () => (require('./chat/ChatList') as typeof import('./chat/ChatList')).ChatList,
    ),
  },
  Chat: {
    component: lazyScreen(() => (require('./chat/Chat') as typeof import('./chat/Chat')).Chat),
  },
  photoCaptionSender: {
    component: lazyScreen(
      () =>
        (require('./chat/photoCaptionSender') as typeof import('./chat/photoCaptionSender'))
          .photoCaptionSender,
    ),
  },
  photoViewer: {
    component: lazyScreen(
      () => (require('./chat/photoViewer') as typeof import('./chat/photoViewer')).photoViewer,
    ),
  },
};

/** Starts loading a screen's code before it is opened. */
export function preloadRoute(name: keyof typeof routes): void {
  routes[name].component.preload();
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
