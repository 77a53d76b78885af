/*
 * Renders the real first-run screen and checks which sign-in page a country selects, when the
 * registration page appears and how back presses lead to leaving. The three page loaders are
 * replaced by stubs showing their own id, so what is tested is the tabs and not the pages. The tab
 * store and the dialogs live outside the component, so a test can change them directly and watch
 * the screen follow.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStack } from '../navigation';
import { hasDialog, showDialog } from '../core/dialogs';
import { pressBack } from '../core/back';
import { fakeExit } from '../platform/exitApp.fake';
import { controllerTab, First_login, toProfileTab } from './First_login';

jest.mock('./First_loginPages', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  // Each stub is an async loader that resolves to a component, the shape `lazyPage` awaits.
  const page = (id: string) => async () => () => <Text testID={id}>{id}</Text>;
  return {
    loadPhoneNumberLogin: page('phone-login'),
    loadEmailLogin: page('email-login'),
    loadRegisterProfile: page('register-profile'),
  };
});

// The tab bar and pages animate: their frames run on fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  fakeExit.calls = 0;
});
const onBack = pressBack;

function show(country: string) {
  const props = { route: { params: { country } } } as unknown as StackScreenProps<
    RootStack,
    'First_login'
  >;
  return render(<First_login {...props} />);
}

describe('the first-run tabs', () => {
  it('shows the phone sign-in for "IR"', async () => {
    show('IR');
    expect(await screen.findByTestId('phone-login')).toBeTruthy();
    expect(screen.getByText('  LOGIN  ')).toBeTruthy();
    expect(screen.getByText('  PROFILE  ')).toBeTruthy();
  });

  // The lower-case "ir" proves that the country is compared exactly.
  it.each(['ir', '', 'DE'])('shows the e-mail sign-in for %j', async (country) => {
    show(country);
    expect(await screen.findByTestId('email-login')).toBeTruthy();
    expect(screen.queryByTestId('phone-login')).toBeNull();
  });

  it('lets no touch reach the tabs, and loads the registration page only once the sign-in moves there', async () => {
    show('DE');
    await screen.findByTestId('email-login');
    expect(screen.getByTestId('first-login-tabs').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('register-profile')).toBeNull();
    act(() => toProfileTab());
    expect(controllerTab.index).toBe(1);
    expect(await screen.findByTestId('register-profile')).toBeTruthy();
  });

  it('starts on LOGIN each time the screen opens', () => {
    // Leaves the shared store on PROFILE before rendering, so the 0 below can only come from the
    // screen's own reset.
    controllerTab.animateTo(1);
    show('DE');
    expect(controllerTab.index).toBe(0);
  });
});

describe('back on the first-run screen', () => {
  it('asks for a second press within 4 s before it leaves', async () => {
    show('DE');
    act(() => void onBack());
    expect(screen.getByText('Tap back again to leave')).toBeTruthy();
    // 4100 ms outlasts both the notice and the 4000 ms window, so the next press counts as a first
    // one again. The press after 3000 ms more falls inside the new window and exits.
    act(() => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('Tap back again to leave')).toBeNull();
    act(() => void onBack());
    expect(fakeExit.calls).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    act(() => void onBack());
    expect(fakeExit.calls).toBe(1);
  });

  it('closes an open sheet of the registration page before it asks', () => {
    show('DE');
    act(() => void showDialog(() => null));
    act(() => void onBack());
    expect(hasDialog()).toBe(false);
    expect(screen.queryByText('Tap back again to leave')).toBeNull();
    act(() => void onBack());
    expect(screen.getByText('Tap back again to leave')).toBeTruthy();
  });
});
