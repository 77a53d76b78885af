/*
 * Tests the location pill and its dialog together, from the press to the request that reaches the
 * backend. Permissions, position, settings screen and backend are fakes, while the preferences and
 * the profile store are read back to check the outcome. Each test sets up the fakes first and then
 * calls the helper that renders and presses the pill. Results arrive asynchronously, so they are
 * awaited before anything else is asserted.
 */
import { fireEvent, render, screen, waitFor as settle } from '@testing-library/react-native';

// A loaded machine may take a while for the chain of permission, position, storage and request.
const waitFor = (check: () => void) => settle(check, { timeout: 5000 });
import React from 'react';
import { setApp } from '../../app';
import { DialogHost } from '../../core/dialogs';
import { prefs } from '../../core/prefs';
import { fakeSettings } from '../../platform/accessSettingsMenu.fake';
import { fakeLocation } from '../../platform/location.fake';
import { json, mockBackend } from '../fakeBackend';
import { GetLocation } from './LocationDialog';
import { registerProfile, resetRegisterProfile } from './state';

// The store, the fakes and the preferences outlive a single test, so all are put back here. The
// token is written after the clear, which would otherwise remove it.
beforeEach(async () => {
  resetRegisterProfile();
  fakeLocation.reset();
  fakeSettings.opened = [];
  await prefs.clear();
  await prefs.setString('token_login', 'tok');
  setApp({ id_user: '9', number: '0049170' });
});

/**
 * The dialog is drawn by DialogHost and not by the pill, so both have to be rendered for the
 * dialog to be found.
 */
function pill() {
  render(
    <>
      <GetLocation />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('btn-premission'));
}

describe('the registration location pill and dialog', () => {
  it('is satisfied by coarse location alone and uploads nothing', async () => {
    const backend = mockBackend({});
    // Only the coarse permission is granted, which shows that neither the fine nor the phone
    // permission is needed for the pill to go.
    fakeLocation.permissions = { fine: 'denied', coarse: 'granted', phone: 'denied' };
    pill();
    await waitFor(() => expect(screen.queryByTestId('btn-premission')).toBeNull());
    expect(registerProfile.get().boolHasPremession).toBe(true);
    expect(screen.queryByTestId('dialog-register-location')).toBeNull();
    expect(backend.calls).toHaveLength(0);
  });

  it('with the service off opens the dialog, whose button opens the location settings', async () => {
    mockBackend({});
    fakeLocation.serviceOn = false;
    pill();
    await waitFor(() => expect(screen.getByTestId('dialog-register-location')).toBeTruthy());
    fireEvent.press(screen.getByTestId('btn-register-give-permission'));
    await waitFor(() => expect(fakeSettings.opened).toEqual(['ACTION_LOCATION_SOURCE_SETTINGS']));
    // Opening the settings is not an upload, so the dialog has to stay.
    expect(screen.getByTestId('dialog-register-location')).toBeTruthy();
  });

  it('uploads the position, keeps it in the preferences and closes on status 200 only', async () => {
    let status = 500;
    // The handler reads `status` when a request comes in, so changing the variable later changes
    // the next answer without a new mock.
    const backend = mockBackend({ location: () => json({ status: 'ok' }, status) });
    fakeLocation.permissions = { fine: 'denied', coarse: 'denied', phone: 'denied' };
    fakeLocation.position = { latitude: 52.5, longitude: 13.4 };
    pill();
    await waitFor(() => expect(screen.getByTestId('dialog-register-location')).toBeTruthy());
    fireEvent.press(screen.getByTestId('btn-register-give-permission'));
    await waitFor(() => expect(backend.actions()).toEqual(['location']));
    // The position is stored as text, and stored even though the upload was answered with 500.
    expect(await prefs.getString('latitude')).toBe('52.5');
    expect(screen.getByTestId('dialog-register-location')).toBeTruthy();
    status = 200;
    // The second press repeats the whole step, now answered with 200, and only this one removes
    // both the dialog and the pill.
    fireEvent.press(screen.getByTestId('btn-register-give-permission'));
    await waitFor(() => expect(screen.queryByTestId('dialog-register-location')).toBeNull());
    expect(screen.queryByTestId('btn-premission')).toBeNull();
    // Compares the names of the sent fields including their order; the values are not checked
    // here.
    expect(backend.fieldsOf('location').map(([k]) => k)).toEqual([
      'parameter',
      'token_login',
      'latitude',
      'longitude',
      'id',
      'number',
    ]);
  });

  it('shows the refusal bar when the prompt is refused', async () => {
    mockBackend({});
    fakeLocation.permissions = { fine: 'denied', coarse: 'denied', phone: 'denied' };
    // Sets what the permissions become once the prompt has been answered, here still denied.
    fakeLocation.afterRequest = { fine: 'denied', coarse: 'denied' };
    pill();
    await waitFor(() => expect(screen.getByTestId('dialog-register-location')).toBeTruthy());
    fireEvent.press(screen.getByTestId('btn-register-give-permission'));
    await waitFor(() =>
      expect(screen.getByText('You must give permission to use this app')).toBeTruthy(),
    );
  });
});
