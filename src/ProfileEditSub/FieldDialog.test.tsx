/*
 * Drives the field dialog through the rendered screens against a fake network, and checks what is
 * sent, what the session and the store hold afterwards, and what stays on screen. The first group
 * opens the dialog from the detail card; the second deals with the username, which is checked
 * before it is saved, and with a reply that arrives after the dialog has closed. Session, store
 * and network are set up afresh before each test, since they are module or global state that would
 * otherwise carry over.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { app, setApp } from '../app';
import { DialogHost, showDialog } from '../core/dialogs';
import { registerProfile } from '../login/RegisterProfile/state';
import { field, installFakeBackend, type FakeBackend } from '../ProfileEdit/testing/backend';
import { showFieldDialog } from './FieldDialog';
import { Profile } from './Profile';
import { renderProfileEdit } from '../ProfileEdit/testing/screen';

let net: FakeBackend;

/**
 * The card alone is enough for these tests, but the dialog host must be beside it, because the
 * edit buttons open their dialog there.
 */
function page() {
  render(
    <View>
      <Profile />
      <DialogHost />
    </View>,
  );
}

const type = (t: string) => fireEvent.changeText(screen.getByTestId('input-field'), t);
const ok = () => fireEvent.press(screen.getByTestId('btn-field-ok'));

// The backend is installed before anything renders, so no request can reach a real `fetch`.
beforeEach(async () => {
  net = installFakeBackend();
  await AsyncStorage.clear();
  // Stored after the clear, which would wipe it. The save request is later expected to carry this
  // token.
  await AsyncStorage.setItem('token_login', 'tok');
  // The job is left empty on purpose: its row then shows the hint, which the card and CANCEL tests
  // rely on.
  setApp({
    number: '00989120000001',
    id_user: '1',
    username: 'demo',
    name: 'Alex',
    bio: 'Trying out the app.',
    job: '',
    city: 'Tehran',
  });
  // This buffer lives outside the components, so a name typed in one test would still be there in
  // the next.
  registerProfile.set({ str_name: '' });
});

describe('the detail card', () => {
  it('shows the session texts, and the hint for an empty or missing one', () => {
    // Together with the empty job this covers both cases, null and an empty string, which must
    // look the same.
    setApp({ city: null });
    page();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Alex');
    expect(screen.getByTestId('detail-bio')).toHaveTextContent('Trying out the app.');
    expect(screen.getByTestId('detail-job')).toHaveTextContent('job');
    expect(screen.getByTestId('detail-city')).toHaveTextContent('city');
  });

  it('saves a new bio, shows it at once and keeps it in the session and the store', async () => {
    page();
    fireEvent.press(screen.getByTestId('btn-edit-bio'));
    expect(screen.getByTestId('field-message')).toHaveTextContent(
      'bio should contains more then 0 character',
    );
    expect(screen.getByTestId('input-field').props.placeholder).toBe('Enter bio');
    // The input is uncontrolled: it starts blank and isn't filled with the current bio.
    expect(screen.getByTestId('input-field').props.value).toBeUndefined();
    type('Likes long walks');
    expect(screen.getByTestId('field-message')).toHaveTextContent('');
    ok();
    await waitFor(() => expect(app.bio).toBe('Likes long walks'));
    await waitFor(() => expect(screen.queryByTestId('dialog-field')).toBeNull());
    // Compares the whole list, so an added, missing or reordered form field fails the test.
    expect(net.of('update_details')[0].fields).toEqual([
      ['parameter', 'update_details'],
      ['token_login', 'tok'],
      ['key', 'bio'],
      ['value', 'Likes long walks'],
      ['number', '00989120000001'],
      ['id', '1'],
    ]);
    expect(screen.getByTestId('detail-bio')).toHaveTextContent('Likes long walks');
    expect(app.bio).toBe('Likes long walks');
    // Polled separately, because the write to the store is asynchronous and may finish after the
    // session has changed.
    await waitFor(async () => expect(await AsyncStorage.getItem('bio')).toBe('Likes long walks'));
  });

  // For the name, "ab" is one character below the lower limit of 3 and "abc" just meets it. The
  // other rows refuse an empty text and take a single character. The last column is the input's
  // maximum length.
  it.each([
    ['name', 'ab', 'abc', 50],
    ['bio', '', 'x', 150],
    ['job', '', 'x', 60],
    ['city', '', 'x', 35],
  ])(
    'the %s row refuses %p without a request, sends %p and takes at most %p characters',
    async (key, refused, accepted, max) => {
      page();
      fireEvent.press(screen.getByTestId(`btn-edit-${key}`));
      expect(screen.getByTestId('input-field').props.maxLength).toBe(max);
      type(refused);
      ok();
      // The length is checked before any request starts, so this can be asserted without waiting.
      expect(net.calls).toHaveLength(0);
      expect(screen.getByTestId('dialog-field')).toBeTruthy();
      type(accepted);
      ok();
      await waitFor(() => expect(net.of('update_details')).toHaveLength(1));
      expect(field(net.of('update_details')[0], 'value')).toBe(accepted);
    },
  );

  it('writes the registration name buffer from the name dialog, even for a refused length', async () => {
    page();
    fireEvent.press(screen.getByTestId('btn-edit-name'));
    type('A');
    ok();
    // The buffer is written ahead of the length check, so the one-letter name lands in it although
    // nothing is sent.
    expect(registerProfile.get().str_name).toBe('A');
    expect(net.calls).toHaveLength(0);
    type('Ali');
    ok();
    await waitFor(() => expect(app.name).toBe('Ali'));
    await waitFor(() => expect(screen.queryByTestId('dialog-field')).toBeNull());
    expect(registerProfile.get().str_name).toBe('Ali');
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Ali');
  });

  it('keeps the dialog with its spinner and the old value after a status 500', async () => {
    // The body says ok while the status is 500, which shows that the status alone is enough to
    // count the save as failed.
    net.answer('update_details', { status: 500, body: '{"status":"ok"}' });
    page();
    fireEvent.press(screen.getByTestId('btn-edit-city'));
    type('Shiraz');
    ok();
    await waitFor(() => expect(net.of('update_details')).toHaveLength(1));
    // Lets the pending promise steps run. Without it the assertions below could pass merely
    // because the reply hadn't been handled yet.
    await act(async () => {});
    expect(screen.getByTestId('busy-dots')).toBeTruthy();
    expect(screen.getByTestId('dialog-field')).toBeTruthy();
    expect(app.city).toBe('Tehran');
    expect(await AsyncStorage.getItem('city')).toBeNull();
  });

  it('leaves the text unchanged on CANCEL', () => {
    page();
    fireEvent.press(screen.getByTestId('btn-edit-job'));
    type('Pilot');
    fireEvent.press(screen.getByTestId('btn-field-cancel'));
    expect(screen.queryByTestId('dialog-field')).toBeNull();
    expect(net.calls).toHaveLength(0);
    // The job is empty in the session, so the row still shows its key as the hint.
    expect(screen.getByTestId('detail-job')).toHaveTextContent('job');
  });
});

describe('the username dialog', () => {
  const refresh = jest.fn();
  // Opened from the editor's header, with the limits its button gives.
  function open() {
    renderProfileEdit();
    fireEvent.press(screen.getByTestId('btn-edit-username'));
  }
  beforeEach(() => refresh.mockClear());

  // Three characters are one too few, four are just enough, and 25 is the longest name allowed.
  it.each([
    ['abc', 0],
    ['abcd', 1],
    ['a'.repeat(25), 1],
  ])('checks %p only when within 4 to 25 characters (%p checks)', async (name, n) => {
    open();
    type(name);
    ok();
    // Gives a request time to appear, so that a count of 0 means none was made.
    await act(async () => {});
    expect(net.of('checkusername')).toHaveLength(n);
  });

  it('checks the name, then saves it, then refreshes and closes', async () => {
    open();
    type('new_name');
    ok();
    await waitFor(() => expect(app.username).toBe('new_name'));
    await waitFor(() => expect(screen.queryByTestId('dialog-field')).toBeNull());
    expect(field(net.of('checkusername')[0], 'username')).toBe('new_name');
    // Skips the first two pairs, the action and the token, and compares just the key and the
    // value.
    expect(net.of('update_details')[0].fields.slice(2, 4)).toEqual([
      ['key', 'username'],
      ['value', 'new_name'],
    ]);
    expect(app.username).toBe('new_name');
    expect(screen.getByTestId('editor-username')).toHaveTextContent('new_name');
  });

  it('keeps the taken message after "exist" until a free name is saved', async () => {
    // The reply depends on the name sent, so one setup serves both the refused try and the later
    // accepted one.
    net.answer('checkusername', (c) => ({
      body: field(c, 'username') === 'sara_k' ? '{"status":"exist"}' : '{"status":"ok"}',
    }));
    open();
    type('sara_k');
    ok();
    await waitFor(() => expect(net.of('checkusername')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('field-message')).toHaveTextContent(
        'Please select another username',
      ),
    );
    type('other_name');
    // Typing another name doesn't clear the message, because the dialog remembers the refusal
    // until it closes.
    expect(screen.getByTestId('field-message')).toHaveTextContent('Please select another username');
    // The label is back in place of the busy dots, so a second try can be made.
    expect(screen.getByText('OK')).toBeTruthy();
    ok();
    await waitFor(() => expect(app.username).toBe('other_name'));
    await waitFor(() => expect(screen.queryByTestId('dialog-field')).toBeNull());
  });

  it('never closes what lies under the dialog when its reply comes after it closed', async () => {
    // Must be queued before OK is pressed, or the save would get the default reply at once.
    const release = net.hold('update_details');
    render(<DialogHost />);
    act(() => {
      // A second dialog underneath gives a mistaken late close something to hit.
      showDialog(() => <View testID="dialog-under" />);
    });
    act(() => showFieldDialog({ nameChange: 'bio', min: 0, max: 150, notifyUsername: refresh }));
    type('late bio');
    ok();
    await waitFor(() => expect(net.of('update_details')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('btn-field-cancel'));
    // The reply arrives after CANCEL: the save still reaches the session, and the lower dialog
    // must survive.
    await act(async () => release({ body: '{"status":"ok"}' }));
    expect(screen.getByTestId('dialog-under')).toBeTruthy();
    expect(app.bio).toBe('late bio');
  });
});
