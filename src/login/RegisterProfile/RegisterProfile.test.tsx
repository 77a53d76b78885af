/*
 * Exercises the registration form, its dialogs and its photo handling against a mocked backend and
 * fake location and image picker modules. The tests write values into the shared registerProfile
 * store or press rendered controls, then read back the store, the prefs, app and the requests the
 * mock recorded. Store, prefs and app outlive a single test, so they are reset before each one.
 * Where timing matters, a deferred promise holds the reply back, so that a test can type or press
 * while the request is still in flight.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { app, setApp } from '../../app';
import { DialogHost } from '../../core/dialogs';
import { prefs } from '../../core/prefs';
import { profile } from '../../profile';
import { fakeLocation } from '../../platform/location.fake';
import { fakeImagePicker } from '../../platform/imagePicker.fake';
import { sessionReset } from '../../utils/sessionReset';
import type { _RestartWidgetState } from '../../utils/RestartWidget';
import { deferred, json, mockBackend } from '../fakeBackend';
import { completeCheck } from './form';
import { _getImage } from './PhotoSheet';
import { removeImage } from './photos';
import { Profile } from './Profile';
import { registerProfile, resetRegisterProfile } from './state';
import { UsernameDialog } from './UsernameDialog';
import { USERNAME_CHECK_FAILED, usernameError } from './username';

/**
 * An empty async act gives pending promise callbacks, and the state updates they cause, a chance
 * to run before the next assertion. A long chain of awaits may need more than one call.
 */
const flush = () => act(async () => {});
/**
 * The role lookup is limited to btn-complete, so the form's other buttons cannot match.
 */
const pressComplete = () =>
  fireEvent.press(within(screen.getByTestId('btn-complete')).getByRole('button'));
/**
 * The file name goes first and the id second: photos('2') gives one entry with the name p2.jpg and
 * the id '2'.
 */
const photos = (...ids: string[]) => ids.map((id) => new profile(`p${id}.jpg`, id));

// The token has to be written after prefs.clear(), which would wipe it; the requests read it back
// from prefs. The number is a string, so its leading zeros must reach the backend unchanged.
beforeEach(async () => {
  resetRegisterProfile();
  fakeLocation.reset();
  fakeImagePicker.reset();
  await prefs.clear();
  await prefs.setString('token_login', 'tok');
  setApp({ id_user: '9', number: '0049170', myprofile: [] });
});

describe('the username dialog', () => {
  // The rows sit on both edges of the accepted length: 3 fails and 4 passes, 25 passes and 26
  // fails. The taken row uses a legal length, so its message can only come from the flag.
  it.each([
    ['', false, 'Username should contains more then 3 character'],
    ['abc', false, 'Username should contains more then 3 character'],
    ['abcd', false, null],
    ['a'.repeat(25), false, null],
    ['a'.repeat(26), false, 'Username should contains lower then 25 character'],
    ['abcdef', true, 'Please select another username'],
  ])('"%s" (taken %s) shows %s', (typed, taken, message) => {
    expect(usernameError(typed, taken)).toBe(message);
  });

  // The dialog writes only str_usernameTemp; the refresh mock copies it to str_username, as the
  // page's own callback does. onClose is a bare mock, so the dialog stays mounted after it has
  // been called.
  function open() {
    const onClose = jest.fn();
    const refresh = jest.fn(() =>
      registerProfile.set((s) => ({ str_username: s.str_usernameTemp })),
    );
    render(<UsernameDialog onClose={onClose} refresh={refresh} />);
    return { onClose, refresh };
  }

  it('stores the name that was checked, not what the field holds when the reply comes', async () => {
    // Holding the reply keeps the dialog busy while the field is edited and OK is pressed a second
    // time.
    const gate = deferred<void>();
    const backend = mockBackend({
      checkusername: async () => {
        await gate.promise;
        return json({ status: 'ok' });
      },
    });
    const { onClose } = open();
    expect(screen.getByText('Username should contains more then 3 character')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dialog-username-input'), 'sam_walker');
    fireEvent.press(screen.getByTestId('dialog-username-ok'));
    fireEvent.changeText(screen.getByTestId('dialog-username-input'), 'somebody_else');
    // busy is still 1 here, so onOk returns early. The single recorded action at the end of the
    // test depends on that.
    fireEvent.press(screen.getByTestId('dialog-username-ok'));
    gate.resolve();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(registerProfile.get().str_username).toBe('sam_walker');
    // The fields are compared as ordered pairs, so a change in their order fails as well as a
    // change in a value.
    expect(backend.fieldsOf('checkusername')).toEqual([
      ['parameter', 'checkusername'],
      ['token_login', 'tok'],
      ['username', 'sam_walker'],
      ['number', '0049170'],
    ]);
    expect(backend.actions()).toEqual(['checkusername']);
  });

  it('keeps the taken message after "exist" and gives OK back on an unknown reply', async () => {
    // The handler reads this variable at each request, so reassigning it later changes the second
    // reply without a new mock.
    let answer = json({ status: 'exist' });
    mockBackend({ checkusername: () => answer });
    const { onClose } = open();
    fireEvent.changeText(screen.getByTestId('dialog-username-input'), 'taken_name');
    fireEvent.press(screen.getByTestId('dialog-username-ok'));
    await waitFor(() => expect(screen.getByText('Please select another username')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('dialog-username-input'), 'other_name');
    // Typing changes only the text and leaves the taken flag set, so a different name of legal
    // length still shows the message until the dialog is closed.
    expect(screen.getByText('Please select another username')).toBeTruthy();
    answer = { status: 200, body: 'not json' };
    fireEvent.press(screen.getByTestId('dialog-username-ok'));
    await waitFor(() => expect(screen.getByText('OK')).toBeTruthy());
    expect(onClose).not.toHaveBeenCalled();
    // Neither verdict was "ok", so nothing was copied and the store keeps its initial empty name.
    expect(registerProfile.get().str_username).toBe('');
  });

  // The last row carries an "ok" body with status 500: the HTTP status must outweigh what the body
  // says.
  it.each([
    ['a body that is not JSON', () => ({ status: 200, body: 'not json' })],
    ['an unknown status', () => json({ status: 'maybe' })],
    ['a server error', () => json({ status: 'ok' }, 500)],
  ])('says the check failed on %s and lets OK send again', async (_what, answer) => {
    const backend = mockBackend({ checkusername: answer });
    const { onClose } = open();
    fireEvent.changeText(screen.getByTestId('dialog-username-input'), 'sam_walker');
    fireEvent.press(screen.getByTestId('dialog-username-ok'));
    await waitFor(() => expect(screen.getByText(USERNAME_CHECK_FAILED)).toBeTruthy());
    expect(screen.getByText('OK')).toBeTruthy();
    // This press gets through only because a failed check sets busy back to 0; otherwise the
    // second request would be missing.
    fireEvent.press(screen.getByTestId('dialog-username-ok'));
    await waitFor(() => expect(backend.actions()).toEqual(['checkusername', 'checkusername']));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('"Complete"', () => {
  // Each row repairs one more field than the row before. The first fails all three checks yet
  // reports only the photo, and 'abc' with 3 characters is one short of the minimum.
  it.each([
    [{ list: [], str_username: '', str_name: '' }, 'You must upload at least one photo'],
    [{ list: photos('1'), str_username: 'abc', str_name: '' }, 'You must enter a username'],
    [{ list: photos('1'), str_username: 'abcd', str_name: '' }, 'You must enter a name'],
    [{ list: photos('1'), str_username: 'abcd', str_name: 'Sam' }, null],
  ])('checks in order: %j gives %s', (s, message) => {
    expect(completeCheck(s)).toBe(message);
  });

  function form() {
    render(
      <>
        <Profile />
        <DialogHost />
      </>,
    );
  }

  it('opens the location dialog without both permissions and sends nothing', async () => {
    const backend = mockBackend({});
    // Coarse alone would satisfy pillCheck, but "Complete" asks for fine and coarse together. The
    // form values below are all valid, so only the permissions can stop the request.
    fakeLocation.permissions = { fine: 'denied', coarse: 'granted', phone: 'denied' };
    registerProfile.set({ list: photos('1'), str_username: 'abcd', str_name: 'Sam' });
    form();
    pressComplete();
    await waitFor(() => expect(screen.getByTestId('dialog-register-location')).toBeTruthy());
    expect(backend.calls).toHaveLength(0);
  });

  it('shows the first failing check in the notification bar', async () => {
    mockBackend({});
    // With a photo present and the username still empty, the second check is the first to fail.
    registerProfile.set({ list: photos('1') });
    form();
    pressComplete();
    await waitFor(() =>
      expect(screen.getByTestId('snackbar-message')).toHaveTextContent('You must enter a username'),
    );
  });

  it('sends the buffers with the untouched birthday, ignores presses in flight, fails back to idle', async () => {
    // The button returns from "Fail" to "Complete" after a delay, which the fake clock skips. The
    // finally block restores real timers even when an assertion throws, so later tests do not
    // inherit the fake ones.
    jest.useFakeTimers();
    try {
      const gate = deferred<void>();
      const backend = mockBackend({
        after_login: async () => {
          await gate.promise;
          return json({ status: 'no' });
        },
      });
      registerProfile.set({ list: photos('1'), str_username: 'sam_walker', str_name: 'Sam' });
      form();
      pressComplete();
      // The first press awaits before it sends, so it needs this flush to reach the gate; the next
      // press then falls while the request is in flight and must add no second action.
      await flush();
      pressComplete();
      gate.resolve();
      await flush();
      await flush();
      expect(backend.actions()).toEqual(['after_login']);
      // An untouched birthday goes out as the store's initial '1995-1-1', without the zero padding
      // that birthdayText gives a picked date.
      expect(backend.fieldsOf('after_login')).toEqual([
        ['parameter', 'after_login'],
        ['id', '9'],
        ['number', '0049170'],
        ['token_login', 'tok'],
        ['username', 'sam_walker'],
        ['name', 'Sam'],
        ['bio', ''],
        ['job', ''],
        ['city', ''],
        ['birthday', '1995-1-1'],
        ['sexuality', '2'],
      ]);
      expect(screen.getByText('Fail')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2500);
      });
      expect(screen.getByText('Complete')).toBeTruthy();
      // updateValue returns false on a status other than "ok" before it writes 'logged' or any of
      // the profile values.
      expect(await prefs.getString('logged')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The date is built in local time and birthdayText reads it with local getters, so the day does
  // not shift with the time zone. Months count from zero: new Date(1990, 4, 7) becomes
  // '1990-05-07'.
  const pick = (d: Date) =>
    fireEvent(screen.getByTestId('birthday-picker'), 'change', {
      nativeEvent: { timestamp: d.getTime() },
    });

  it('shows a picked birthday zero-padded, and keeps the old one when the picker is cancelled', async () => {
    form();
    fireEvent.press(screen.getByTestId('edit-birthday'));
    pick(new Date(1990, 4, 7));
    fireEvent.press(screen.getByTestId('birthday-ok'));
    await flush();
    expect(screen.getByTestId('field-birthday')).toHaveTextContent('1990-05-07');
    fireEvent.press(screen.getByTestId('edit-birthday'));
    // This would read '2000-01-02' if it were accepted; cancelling must leave both the row and the
    // store at the earlier date.
    pick(new Date(2000, 0, 2));
    fireEvent.press(screen.getByTestId('birthday-cancel'));
    await flush();
    expect(screen.getByTestId('field-birthday')).toHaveTextContent('1990-05-07');
    expect(registerProfile.get().str_date).toBe('1990-05-07');
  });

  it('an empty text in a field dialog clears that row and its buffer', async () => {
    registerProfile.set({ str_bio: 'old', controlBio: 'old' });
    form();
    fireEvent.press(screen.getByTestId('edit-bio'));
    // OK is pressed without typing, so the dialog hands over an empty text although the row held
    // 'old'.
    fireEvent.press(screen.getByTestId('dialog-edit-bio-ok'));
    await flush();
    expect(registerProfile.get()).toMatchObject({ str_bio: '', controlBio: '' });
    expect(screen.queryByTestId('dialog-edit-bio')).toBeNull();
  });
});

describe('photos', () => {
  it('removes the photo whose id was sent and updates myprofile and the stored list', async () => {
    const backend = mockBackend({ upload_remove: () => ({ status: 200, body: 'success' }) });
    registerProfile.set({ list: photos('1', '2', '3') });
    setApp({ myprofile: photos('1', '2', '3') });
    // A new download arrived meanwhile: the removed photo is no longer the last.
    const removal = removeImage('2', 'p2.jpg');
    // The store changes before the removal is awaited, so the reply meets a list of four. Dropping
    // the last entry would lose '4' instead of '2'.
    registerProfile.set({ list: photos('1', '2', '3', '4') });
    expect(await removal).toBe(true);
    expect(registerProfile.get().list.map((p) => p.id)).toEqual(['1', '3', '4']);
    expect(app.myprofile.map((p) => p.id)).toEqual(['1', '3']);
    // The stored list follows app.myprofile and not the page's list, which is why '4' is absent
    // here.
    expect(JSON.parse((await prefs.getString('profile'))!)).toEqual([
      { id: '1', profile: 'p1.jpg' },
      { id: '3', profile: 'p3.jpg' },
    ]);
    expect(backend.fieldsOf('upload_remove').map(([k]) => k)).toEqual([
      'parameter',
      'token_login',
      'pos',
      'proname',
      'id',
      'number',
    ]);
  });

  it('checks the limit of three at the tap, not when the sheet opened', async () => {
    // Calling _getImage directly stands for a tap on a sheet that opened with fewer photos. With
    // three in the store it must return before the picker is called.
    registerProfile.set({ list: photos('1', '2', '3') });
    await _getImage('gallery');
    expect(fakeImagePicker.calls).toEqual([]);
  });
});

it('the session reset empties the registration buffers', async () => {
  // The buffers are filled first so that the comparison can fail. Reset means the initial values,
  // not blanks throughout: the birthday and the gender code have defaults of their own.
  registerProfile.set({ list: photos('1'), str_name: 'First', str_username: 'first_user' });
  const restart = { restartApp: jest.fn(async () => {}) } as unknown as _RestartWidgetState;
  await sessionReset(restart);
  expect(registerProfile.get()).toMatchObject({
    list: [],
    str_name: '',
    str_username: '',
    str_date: '1995-1-1',
    str_sexuality: '2',
    boolHasPremession: false,
  });
});

describe('the registration page', () => {
  function page() {
    // Requiring the page here delays loading its module until a test in this group renders it.
    const { RegisterProfile } = require('./index') as typeof import('./index');
    render(
      <>
        <RegisterProfile />
        <DialogHost />
      </>,
    );
  }

  it('downloads the photo list once and offers the sheet rows the count allows', async () => {
    let list = [{ id: '1', profile: 'p1.jpg' }];
    const backend = mockBackend({
      upload_recover: () => json(list),
      upload_remove: () => ({ status: 200, body: 'success' }),
    });
    page();
    await waitFor(() => expect(screen.getByTestId('register-avatar-photo')).toBeTruthy());
    fireEvent.press(screen.getByTestId('btn-camera'));
    expect(screen.getByTestId('sheet-gallery')).toBeTruthy();
    expect(screen.getByTestId('sheet-remove-photo')).toBeTruthy();
    // A second download would now return an empty list and hide a removal that failed to update
    // the store. The count of one upload_recover below rules that out.
    list = [];
    fireEvent.press(screen.getByTestId('sheet-remove-photo'));
    await waitFor(() => expect(screen.getByTestId('register-avatar-empty')).toBeTruthy());
    expect(Object.fromEntries(backend.fieldsOf('upload_remove'))).toMatchObject({
      pos: '1',
      proname: 'p1.jpg',
    });
    expect(backend.actions().filter((a) => a === 'upload_recover')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('btn-camera'));
    expect(screen.queryByTestId('sheet-remove-photo')).toBeNull();
    registerProfile.set({ list: photos('1', '2', '3') });
    await flush();
    // The open sheet follows the list: three photos leave only the removal.
    expect(screen.queryByTestId('sheet-gallery')).toBeNull();
    expect(screen.getByTestId('sheet-remove-photo')).toBeTruthy();
  });

  it("paints the header's username button orange to pink, the form rows blue to cyan", async () => {
    mockBackend({ upload_recover: () => json([]) });
    page();
    await flush();
    // Colours are a prop of the gradient and not visible text, hence the lookup by component type.
    // An unknown id gives undefined, which fails the comparison.
    const paint = (id: string) =>
      screen.UNSAFE_getAllByType(LinearGradient).find((g) => g.props.testID === id)?.props
        .colors as string[];
    expect(paint('edit-username-gradient')).toEqual(['#FFB868', '#FF8B89']);
    expect(paint('edit-name-gradient')).toEqual(['#3A70DA', '#1DC5EC']);
  });

  it('sets the gender code from the tapped slot; untouched it stays "2"', async () => {
    mockBackend({ upload_recover: () => json([]) });
    page();
    expect(registerProfile.get().str_sexuality).toBe('2');
    // The test renderer does no layout, so the tab bar's measuring boxes get their layout events
    // by hand before a slot is pressed.
    const boxes = screen.getByTestId('gender-measuring').children as unknown as Parameters<
      typeof fireEvent
    >[0][];
    boxes.forEach((b) =>
      fireEvent(b, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 20 } } }),
    );
    // Slot indexes start at 0 and codes at 1, so gender-2 stores '3'.
    fireEvent.press(screen.getByTestId('gender-2'));
    expect(registerProfile.get().str_sexuality).toBe('3');
    await flush();
  });
});
