/*
 * Covers log-out at three levels: the `logOut` function itself, the dialog that triggers it, and
 * the summary panel that hosts the button. The function tests pass in a restart object whose
 * `restartApp` is replaced, so they can observe the state at the moment of restart. The dialog
 * tests mount the real restart widget and go through presses instead. All of them start from the
 * same stored keys and session values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { app, setApp } from '../app';
import { DialogHost } from '../core/dialogs';
import { profile } from '../profile';
import { Socket_utils } from '../Socket_utils';
import { installFakeSocket } from '../Socket_utils.fake';
import { RestartWidget, _RestartWidgetState } from '../utils/RestartWidget';
import { registerProfile } from '../login/RegisterProfile/state';
import { logOut } from './logout';
import { ProfileNext } from './ProfileNext';

const getAllKeys = () => AsyncStorage.getAllKeys();

// Writes three keys, the number the " No " test expects to find untouched.
beforeEach(async () => {
  await AsyncStorage.multiSet([
    ['logged', 'true'],
    ['token_login', 'tok'],
    ['profile', '[{"id":"1","profile":"a.png"}]'],
  ]);
  setApp({
    username: 'demo',
    myprofile: [new profile('a.png', '1')],
    number: '0098912',
    id_user: '1',
    token_login: 'tok',
    sexuality: '1',
    showme: '2',
    location_search: '1',
    max_distance: '80',
    enablity: '1',
    birthday: '1995-06-15',
  });
});

describe('the log-out', () => {
  it('destroys the socket, then clears the store, then empties the session and restarts', async () => {
    const fake = installFakeSocket();
    // A live socket has to exist first, otherwise the order of its destruction could not be seen.
    new Socket_utils().socket_init();
    registerProfile.set({ str_name: 'Alex' });
    const seen: string[] = [];
    const clear = AsyncStorage.clear as jest.Mock;
    // The original implementation is kept so that the wrapper can record the call and still clear
    // the store. It is put back after the log-out, since the mock is shared with the later tests.
    const realClear = clear.getMockImplementation()!;
    clear.mockImplementation(async () => {
      seen.push(`clear (socket gone: ${fake.current().disconnected})`);
      return realClear();
    });
    const restart = new _RestartWidgetState(() => undefined);
    // Captures the state as the restart finds it. Zero keys and an empty username at this point
    // show that both were cleared before and not after it.
    restart.restartApp = async () => {
      seen.push(`restart (keys: ${(await getAllKeys()).length}, username: "${app.username}")`);
    };
    await logOut(restart);
    clear.mockImplementation(realClear);
    // Comparing the whole array checks the order as well as the content: the socket is already
    // disconnected when the clear begins, and the clear comes before the restart.
    expect(seen).toEqual(['clear (socket gone: true)', 'restart (keys: 0, username: "")']);
    expect(Socket_utils.socket).toBeNull();
    expect(app.myprofile).toHaveLength(0);
    for (const k of ['number', 'id_user', 'token_login', 'showme', 'max_distance', 'fcm'] as const)
      expect(app[k]).toBe('');
    // Not everything is emptied: `sexuality` keeps the '1' from the setup.
    expect(app.sexuality).toBe('1');
    expect(registerProfile.get().str_name).toBe('');
  });

  it('still ends the session without a socket and when the first clear fails', async () => {
    Socket_utils.reset();
    const clear = AsyncStorage.clear as jest.Mock;
    const realClear = clear.getMockImplementation()!;
    // Fails one call and then falls back to the mock's normal implementation. The first clear
    // rejects, `logOut` logs it and clears again, and that second attempt empties the store.
    clear.mockImplementationOnce(async () => {
      throw new Error('disk busy');
    });
    const restarted = jest.fn(async () => undefined);
    const restart = new _RestartWidgetState(() => undefined);
    restart.restartApp = restarted;
    await logOut(restart);
    clear.mockImplementation(realClear);
    // Exactly one restart: `logOut` returns early after a successful reset, so its fallback
    // restarts only when the reset threw.
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(await getAllKeys()).toEqual([]);
    expect(app.token_login).toBe('');
  });
});

describe('the log-out dialog', () => {
  // `DialogHost` is mounted beside the panel because the dialog is drawn there and not inside
  // `ProfileNext`. The helper ends with the log-out button pressed, so each test begins at the
  // question.
  function panel() {
    render(
      <RestartWidget
        child={
          <View>
            <ProfileNext />
            <DialogHost />
          </View>
        }
      />,
    );
    fireEvent.press(screen.getByTestId('btn-logout'));
  }

  it('asks first; " No " and a tap outside change nothing', async () => {
    panel();
    expect(screen.getByText('Are you sure you want to LogOut?')).toBeTruthy();
    // A tap on the barrier must leave the question standing; it takes an explicit answer to close
    // it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('dialog-logout')).toBeTruthy();
    fireEvent.press(screen.getByText(' No '));
    expect(screen.queryByTestId('dialog-logout')).toBeNull();
    expect(await getAllKeys()).toHaveLength(3);
    expect(app.username).toBe('demo');
  });

  it('"Yes" empties the store and the session and rebuilds the app', async () => {
    panel();
    // The async `act` lets the promises started by the press run. The log-out may still need
    // longer, hence the `waitFor` calls after it.
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    await waitFor(async () => expect(await getAllKeys()).toEqual([]));
    await waitFor(() => expect(screen.queryByTestId('dialog-logout')).toBeNull());
    expect(app.username).toBe('');
  });
});

describe('the summary panel', () => {
  // The words come from the codes in the setup: `sexuality` '1' gives the male icon,
  // `location_search` '1' gives "Global", `showme` '2' gives "Womens" and `enablity` '1' gives
  // "Enable".
  it('shows the session settings in words', () => {
    render(<ProfileNext />);
    expect(screen.getByTestId('gender-male')).toBeTruthy();
    expect(screen.getByTestId('summary-number')).toHaveTextContent('0098912');
    expect(screen.getByTestId('summary-scope')).toHaveTextContent('Global');
    expect(screen.getByTestId('summary-distance')).toHaveTextContent('80 KM');
    expect(screen.getByTestId('summary-showme')).toHaveTextContent('Womens');
    expect(screen.getByTestId('summary-visibility')).toHaveTextContent('Enable');
    // Just the label is checked, because the age worked out from the birthday changes with the
    // current date.
    expect(screen.getByText('Years Old')).toBeTruthy();
  });

  it('shows empty texts instead of failing when the session has no values', () => {
    setApp({ number: null, birthday: null, max_distance: null, showme: null, sexuality: null });
    render(<ProfileNext />);
    // A null `sexuality` falls to the female icon, so that icon does not prove a value is set.
    expect(screen.getByTestId('gender-female')).toBeTruthy();
    expect(screen.getByTestId('summary-number')).toHaveTextContent('');
    expect(screen.getByTestId('summary-age')).toHaveTextContent('');
    expect(screen.getByTestId('summary-distance')).toHaveTextContent('');
  });
});
