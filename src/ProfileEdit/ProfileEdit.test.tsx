/*
 * Drives the profile edit screen against a fake backend and a fake socket: switching its two tabs,
 * and viewing and deleting the user's own photos. A deletion is followed from the request through
 * the app's photo list, the viewer's title and the socket message to the stored copy.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { app, setApp } from '../app';
import { profile } from '../profile';
import { Socket_utils } from '../Socket_utils';
import { installFakeSocket, type FakeSocket } from '../Socket_utils.fake';
import { renderProfileEdit } from './testing/screen';
import { field, installFakeBackend, type FakeBackend } from './testing/backend';

let net: FakeBackend;
let socket: FakeSocket;

const open = renderProfileEdit;

// The fakes go in before the socket is opened, and the fake socket can be fetched only after
// socket_init has made a connection. The token and the two photos must be in place before a test
// opens the screen.
beforeEach(async () => {
  net = installFakeBackend();
  net.answer('upload_remove', { body: '{"result":"success"}' });
  const fake = installFakeSocket();
  new Socket_utils().socket_init();
  socket = fake.current();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('token_login', 'tok');
  // A photo takes its file name first and its id second.
  setApp({
    username: 'demo',
    number: '0098912',
    id_user: '1',
    myprofile: [new profile('a.png', '10'), new profile('b.png', '11')],
  });
});

describe('the PROFILE and SETTING tabs', () => {
  it('opens on PROFILE; a tap or a swipe moves to SETTING', () => {
    open();
    expect(screen.getByText('  PROFILE  ')).toBeTruthy();
    expect(screen.getByText('  SETTING  ')).toBeTruthy();
    expect(screen.getByTestId('tab-profile').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('tab-setting'));
    expect(screen.getByTestId('tab-setting').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Back on PROFILE first, so the swipe itself has to bring the change; an offset of 750 must
    // count as the second page.
    fireEvent(screen.getByTestId('profile-tabs-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(screen.getByTestId('tab-setting').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Discovery Setting')).toBeTruthy();
  });
});

describe('the own-photo viewer', () => {
  // The viewer opens on a.png, so that photo goes and b.png remains as "1 of 1", now without a
  // delete button.
  it('pages "1 of 2", deletes the shown photo and then keeps the last one', async () => {
    open();
    fireEvent.press(screen.getByTestId('btn-photo-viewer'));
    await waitFor(() => expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 2'));
    fireEvent.press(screen.getByTestId('btn-viewer-delete'));
    await waitFor(() => expect(app.myprofile).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 1'));
    // The pos field carries the photo's id, "10", and not its place in the list.
    const call = net.of('upload_remove')[0];
    expect([field(call, 'pos'), field(call, 'proname')]).toEqual(['10', 'a.png']);
    expect(app.myprofile.map((p) => p.id)).toEqual(['11']);
    expect(screen.queryByTestId('btn-viewer-delete')).toBeNull();
    // Others are told the new avatar, which is the last photo left in the list.
    expect(socket.sent('send_profile_upgrade')).toEqual([{ from: 'demo', url: 'b.png' }]);
    // A deleted photo never comes back as the avatar on the next start.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('profile')).toBe('[{"id":"11","profile":"b.png"}]'),
    );
  });

  // The last photo cannot be deleted. Waiting for the title first proves the viewer is open, so
  // the button is truly absent and not just late.
  it('has no delete button with one photo', async () => {
    setApp({ myprofile: [new profile('a.png', '10')] });
    open();
    fireEvent.press(screen.getByTestId('btn-photo-viewer'));
    await waitFor(() => expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 1'));
    expect(screen.queryByTestId('btn-viewer-delete')).toBeNull();
  });

  // The list changes only after a confirming reply: here the request is sent, but both photos stay
  // and nothing goes out on the socket.
  it('keeps the list when the reply lacks "success"', async () => {
    net.answer('upload_remove', { body: 'no' });
    open();
    fireEvent.press(screen.getByTestId('btn-photo-viewer'));
    await waitFor(() => expect(screen.getByTestId('viewer-title')).toHaveTextContent('1 of 2'));
    fireEvent.press(screen.getByTestId('btn-viewer-delete'));
    await waitFor(() => expect(net.of('upload_remove')).toHaveLength(1));
    expect(app.myprofile).toHaveLength(2);
    expect(socket.sent('send_profile_upgrade')).toHaveLength(0);
  });
});
