import {
  createNavigationContainerRef,
  StackActions,
  CommonActions,
} from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

/** The app's routes and their arguments. */
export type RootStack = {
  HomePage2: undefined;
  First_login: { country: string };
  HomeClass: { number: number; colour: string } | undefined;
  ProfileEdit: undefined;
  LoginProfileViewer: undefined;
  ChatList: undefined;
  Chat: { partnerUsername: string; partnerPhoto: string; partnerName: string; partnerId: string };
  photoCaptionSender: { request: number; img: string; strProfile: string; nameUser: string };
  photoViewer: { id: string; url: string; isMe: boolean; message: string; partnerUsername: string };
};

export const navigationRef = createNavigationContainerRef<RootStack>();

// The ease curve of the deck's and the editor's slides.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const timing = { animation: 'timing' as const, config: { duration: 300, easing: ease } };

function slideFrom(dx: number, dy: number) {
  return ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [dx * layouts.screen.width, 0],
          }),
        },
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [dy * layouts.screen.height, 0],
          }),
        },
      ],
    },
  });
}

/** The slide-up route to the deck: from one screen height below, along an ease curve. */
export const _createRoute: StackNavigationOptions = {
  cardStyleInterpolator: slideFrom(0, 1),
  transitionSpec: { open: timing, close: timing },
  gestureEnabled: false,
};

/** The editor's route: slides in from the left along an ease curve. */
export const slideFromLeft: StackNavigationOptions = {
  cardStyleInterpolator: slideFrom(-1, 0),
  transitionSpec: { open: timing, close: timing },
};

export function push<K extends keyof RootStack>(name: K, params?: RootStack[K]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** Replaces every route by one new page. */
export function replaceAll<K extends keyof RootStack>(name: K, params?: RootStack[K]): void {
  if (navigationRef.isReady())
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
