import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAppFonts } from './core/fonts';
import { log } from './core/log';
import { colors } from './core/theme';
import { firstScreenShown } from './main/firstScreen';
import { _createRoute, slideFromLeft, type RootStack } from './navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LazyScreen = ComponentType<any> & { preload: () => void };

// The deck comes in the app frame's chunk: it is what a stored session draws first. Every
// other screen comes in a chunk of its group, fetched in idle time after the first screen is
// drawn (src/main/prefetch.ts) or when opened before that; scripts/export-web.ts keeps what
// those chunks share with the deck's path on that path, never in a chunk loaded before the
// entry. A screen's modules run when it is first opened or preloaded.
// No Suspense here: React holds back content that suspended for a while even once it is
// ready, and a screen opened during start-up should draw the moment its code is in.
function lazyScreen<P>(
  load: () => ComponentType<P> | Promise<ComponentType<P>>,
  { first = false } = {},
): LazyScreen {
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
      if (Ready) {
        // A screen that is the first one drawn counts as the first screen; the deck says so
        // itself once its first card photo is in.
        if (first) requestAnimationFrame(firstScreenShown);
        return;
      }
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

const loginScreens = () => import('./main/screens/login');
const chatScreens = () => import('./main/screens/chat');
const profileScreens = () => import('./main/screens/profile');

export interface RouteDef {
  component: LazyScreen;
  options?: StackNavigationOptions;
}

/** The routes after the splash, by name. */
export const routes: { [K in Exclude<keyof RootStack, 'HomePage2'>]: RouteDef } = {
  First_login: {
    component: lazyScreen(() => loginScreens().then((m) => m.First_login), { first: true }),
  },
  HomeClass: {
    component: lazyScreen(() => (require('./HomeClass') as typeof import('./HomeClass')).HomeClass),
    options: _createRoute,
  },
  ProfileEdit: {
    component: lazyScreen(() => profileScreens().then((m) => m.ProfileEdit)),
    options: slideFromLeft,
  },
  LoginProfileViewer: {
    component: lazyScreen(() => loginScreens().then((m) => m.profileViewer)),
  },
  ChatList: {
    component: lazyScreen(() => chatScreens().then((m) => m.ChatList)),
  },
  Chat: {
    component: lazyScreen(() => chatScreens().then((m) => m.Chat)),
  },
  photoCaptionSender: {
    component: lazyScreen(() => chatScreens().then((m) => m.photoCaptionSender)),
  },
  photoViewer: {
    component: lazyScreen(() => chatScreens().then((m) => m.photoViewer)),
  },
};

/** Starts loading a screen's code before it is opened. */
export function preloadRoute(name: keyof typeof routes): void {
  routes[name].component.preload();
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
