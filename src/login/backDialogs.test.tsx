/*
 * Renders the sign-in form and the registration page beside the dialog host and presses back while
 * one of their dialogs is open. Back must close the dialog alone: the page stays, the app does not
 * exit and no submit goes out, and a reply that arrives after the closing is dropped. The stores,
 * preferences and platform fakes outlive a single test, so the shared setup puts them back first,
 * and each test then installs its own backend before it renders a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { setApp } from '../app';
import { pressBack } from '../core/back';
import { DialogHost } from '../core/dialogs';
import { prefs } from '../core/prefs';
import { fakeExit } from '../platform/exitApp.fake';
import { fakeAuth } from '../platform/firebaseAuth.fake';
import { fakeLocation } from '../platform/location.fake';
import { profile } from '../profile';
import { EmailLogin } from './EmailLogin';
import { emailLogin } from './EmailLoginState';
import { deferred, json, mockBackend } from './fakeBackend';
import { Profile } from './RegisterProfile/Profile';
import { registerProfile, resetRegisterProfile } from './RegisterProfile/state';

beforeEach(async () => {
  fakeAuth.reset();
  fakeLocation.reset();
  resetRegisterProfile();
  fakeExit.calls = 0;
  await prefs.clear();
  // Clearing must come first, since it would also wipe this token; the test of the late reply
  // relies on the same clearing to find no earlier "id".
  await prefs.setString('token_login', 'tok');
  setApp({ id_user: '9', number: '0049170', myprofile: [] });
  emailLogin.set({ country: 'DE', str_country: '+49', str_countryIso: 'DE' });
});

function withDialogs(page: React.ReactElement) {
  render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}

describe('the dialogs a tap outside leaves open close by back', () => {
  it('the phone-number dialog: back returns to the sign-in form, sends nothing, and a new sign-in opens it again', async () => {
    const backend = mockBackend({});
    withDialogs(<EmailLogin onRegistered={jest.fn()} />);
    const signIn = async () => {
      fireEvent.changeText(screen.getByTestId('email-input'), 'new@velmo.test');
      fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
      fireEvent.press(screen.getByTestId('btn-verify'));
      // The press starts asynchronous work; an empty async act lets its promises settle and the
      // state changes render before the dialog is looked for.
      await act(async () => {});
    };
    await signIn();
    expect(screen.getByTestId('dialog-phone')).toBeTruthy();

    act(() => pressBack());
    expect(screen.queryByTestId('dialog-phone')).toBeNull();
    expect(screen.getByText('verify')).toBeTruthy();
    // mockBackend records a call before it looks for an answer, so even a request that failed for
    // want of one would show up here.
    expect(backend.actions()).not.toContain('register_v2');
    expect(fakeExit.calls).toBe(0);

    await signIn();
    expect(screen.getByTestId('dialog-phone')).toBeTruthy();
  });

  it('the phone-number dialog closed by back while its binding is on the way stores nothing of the late reply', async () => {
    const reply = deferred<{ status: number; body: string }>();
    const onRegistered = jest.fn();
    mockBackend({ register_v2: () => reply.promise });
    withDialogs(<EmailLogin onRegistered={onRegistered} />);
    fireEvent.changeText(screen.getByTestId('email-input'), 'new@velmo.test');
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    fireEvent.press(screen.getByTestId('btn-verify'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('dialog-phone-input'), '1701234567');
    fireEvent.press(screen.getByTestId('dialog-phone-submit'));
    await act(async () => {});

    act(() => pressBack());
    // The reply is released only after back has closed the dialog, and inside act, so that
    // whatever the page does with it has run before the checks.
    await act(async () => {
      reply.resolve(json({ status: 'registered', id: '5', number: '0049170', token_login: 't' }));
    });
    expect(onRegistered).not.toHaveBeenCalled();
    expect(await prefs.getString('id')).not.toBe('5');
    expect(screen.getByText('verify')).toBeTruthy();
  });

  it('the registration location dialog: back returns to the form and sends nothing', async () => {
    const backend = mockBackend({});
    fakeLocation.permissions = { fine: 'denied', coarse: 'denied', phone: 'denied' };
    // With one photo and a username of four characters, the USERNAME_MIN, the denied location is
    // what remains to stop the press.
    registerProfile.set({
      list: [new profile('p1.jpg', '1')],
      str_username: 'abcd',
      str_name: 'Sam',
    });
    withDialogs(<Profile />);
    fireEvent.press(within(screen.getByTestId('btn-complete')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('dialog-register-location')).toBeTruthy());

    act(() => pressBack());
    expect(screen.queryByTestId('dialog-register-location')).toBeNull();
    expect(screen.getByTestId('btn-complete')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
    expect(fakeExit.calls).toBe(0);
  });
});
