/*
 * Exercises the photo actions of the profile editor with the backend, socket, picker and cropper
 * all faked. Most cases open the real screen and tap through the sheet, then follow the result
 * through request, session list, stored list and socket message. Others call `removeImage` or
 * `sendProfileUpgrade` directly, where the timing or the return value matters. The last photo in
 * the list is the avatar throughout, so changing the end of the list decides which file name is
 * announced.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { app, setApp } from '../app';
import { Toast } from '../core/dialogs';
import { fakeImageCropper } from '../platform/imageCropper.fake';
import { fakeImagePicker } from '../platform/imagePicker.fake';
import { profile } from '../profile';
import { renderProfileEdit } from '../ProfileEdit/testing/screen';
import { field, installFakeBackend, type FakeBackend } from '../ProfileEdit/testing/backend';
import { Socket_utils } from '../Socket_utils';
import { installFakeSocket, type FakeSocket } from '../Socket_utils.fake';
import { removeImage, sendProfileUpgrade } from './photos';

let net: FakeBackend;
let socket: FakeSocket;

/**
 * Builds names from ids: `photos('10', '11')` gives p1_10.png and p1_11.png, with 11 as the
 * avatar.
 */
const photos = (...ids: string[]) => ids.map((id) => new profile(`p1_${id}.png`, id));

const open = renderProfileEdit;

/**
 * Reads the messages as objects; the raw text that went over the socket is checked separately in
 * the removal test.
 */
const upgrades = () => socket.sent('send_profile_upgrade');

beforeEach(async () => {
  net = installFakeBackend();
  // The fake has to be installed before `socket_init`, so that the connection it opens is the fake
  // one and `current()` returns it.
  const fake = installFakeSocket();
  new Socket_utils().socket_init();
  socket = fake.current();
  net.answer('upload_remove', { body: 'success' });
  fakeImagePicker.reset();
  fakeImageCropper.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('token_login', 'tok');
  setApp({ username: 'demo', number: '0098912', id_user: '1', myprofile: photos('10', '11') });
});

describe('the photo sheet', () => {
  // Covers both limits. Adding ends at three photos, and removal is not offered for a single one,
  // so the sheet cannot be used to empty the list.
  it.each([
    [1, ['sheet-camera', 'sheet-gallery'], ['sheet-remove']],
    [2, ['sheet-camera', 'sheet-gallery', 'sheet-remove'], []],
    [3, ['sheet-remove'], ['sheet-camera', 'sheet-gallery']],
  ])('with %p photos offers %p', (n, shown, hidden) => {
    setApp({ myprofile: photos('10', '11', '12').slice(0, n) });
    open();
    fireEvent.press(screen.getByTestId('btn-camera'));
    expect(screen.getByText('Choose photo')).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('removes the avatar photo: its id and name are sent, the list, the store and the chat server follow', async () => {
    open();
    fireEvent.press(screen.getByTestId('btn-camera'));
    fireEvent.press(screen.getByTestId('sheet-remove'));
    // The sheet is gone right after the tap, without waiting for the server's answer.
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    await waitFor(() => expect(upgrades()).toHaveLength(1));
    const call = net.of('upload_remove')[0];
    // Compares names and order together, so a field added, dropped or moved in the request fails
    // here.
    expect(call.fields.map(([k]) => k)).toEqual([
      'parameter',
      'token_login',
      'pos',
      'proname',
      'id',
      'number',
    ]);
    // `pos` carries the id of the photo, here 11, and not its index in the list, which would be 1.
    expect([field(call, 'pos'), field(call, 'proname')]).toEqual(['11', 'p1_11.png']);
    expect(app.myprofile.map((p) => p.id)).toEqual(['10']);
    expect(await AsyncStorage.getItem('profile')).toBe('[{"id":"10","profile":"p1_10.png"}]');
    expect(upgrades()).toEqual([{ from: 'demo', url: 'p1_10.png' }]);
    // The payload is emitted as JSON text and not as an object, and this comparison also fixes the
    // order of its keys.
    expect(socket.emitted.find(([e]) => e === 'send_profile_upgrade')?.[1]).toBe(
      '{"from":"demo","url":"p1_10.png"}',
    );
    // With 11 removed, 10 is the last photo and becomes the avatar. The image component hands its
    // source on as an array, which is why one is expected.
    expect(screen.getByTestId('editor-avatar').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/upload\/p1_10\.png$/) }),
    ]);
  });

  it('removes the photo whose id was sent even when the list changed meanwhile', async () => {
    // Holds the reply so that the list can grow while the removal is under way. Dropping the last
    // entry on success would lose 12; matching by id removes 11 and keeps 10 and 12.
    const release = net.hold('upload_remove');
    const done = removeImage('11', 'p1_11.png');
    setApp({ myprofile: photos('10', '11', '12') });
    release({ body: 'success' });
    expect(await done).toBe(true);
    expect(app.myprofile.map((p) => p.id)).toEqual(['10', '12']);
    // The stored list may be written after `removeImage` has resolved, so the check polls instead
    // of reading once.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('profile'))!)).toEqual([
        { id: '10', profile: 'p1_10.png' },
        { id: '12', profile: 'p1_12.png' },
      ]),
    );
  });

  // The session list changes on a confirmed removal and not on the request, so a refusal leaves
  // both photos and announces nothing.
  it('changes nothing when the reply lacks "success"', async () => {
    net.answer('upload_remove', { body: 'no such photo' });
    expect(await removeImage('11', 'p1_11.png')).toBe(false);
    expect(app.myprofile).toHaveLength(2);
    expect(upgrades()).toHaveLength(0);
  });
});

describe('an upload', () => {
  // The photo list as the server returns it after the upload, with the new photo 12 at the end. It
  // is kept as one string because the test also compares it, character for character, with what is
  // stored.
  const list =
    '[{"id":"10","profile":"p1_10.png"},{"id":"11","profile":"p1_11.png"},{"id":"12","profile":"p1_12.png"}]';

  it('picks, crops, uploads, reloads the list verbatim and announces the new avatar', async () => {
    net.answer('upload_recover', { body: list });
    open();
    fireEvent.press(screen.getByTestId('btn-camera'));
    fireEvent.press(screen.getByTestId('sheet-gallery'));
    // The announcement ends the chain of pick, crop, upload and reload, so once it is seen the
    // earlier steps can be checked without more waiting.
    await waitFor(() => expect(upgrades()).toHaveLength(1));
    expect(fakeImagePicker.calls).toEqual(['gallery']);
    // The ratio is width to height, so a crop that fills the 900 limit is 750 wide and 900 high.
    expect(fakeImageCropper.calls[0].opts).toEqual(
      expect.objectContaining({
        aspectRatio: 1 / 1.2,
        maxWidth: 900,
        maxHeight: 900,
        quality: 0.9,
      }),
    );
    const up = net.of('upload')[0];
    expect(up.fields.map(([k]) => k)).toEqual([
      'parameter',
      'token_login',
      'id',
      'number',
      'image',
      'name',
      'ext',
    ]);
    // `ext` is not taken from the file name: it is "jpeg" although the cropped file is called
    // crop_1.png.
    expect([field(up, 'name'), field(up, 'ext')]).toEqual(['crop_1.png', 'jpeg']);
    expect(net.of('upload_recover')[0].fields.map(([k]) => k)).toEqual([
      'parameter',
      'token_login',
      'id',
      'number',
    ]);
    expect(app.myprofile.map((p) => p.id)).toEqual(['10', '11', '12']);
    await waitFor(async () => expect(await AsyncStorage.getItem('profile')).toBe(list));
    expect(upgrades()).toEqual([{ from: 'demo', url: 'p1_12.png' }]);
  });

  // Three different ways to fail: an error field, a bad status whose body still says ok, and valid
  // JSON of the wrong shape. The second row shows that the body alone does not decide.
  it.each([
    ['a reply with "error"', { body: '{"error":"three photos at most"}' }],
    ['a status 500', { status: 500, body: '{"status":"ok"}' }],
    ['a reply that is a list', { body: '[]' }],
  ])('shows "Image Upload Failed!!!" after %s and reloads nothing', async (_n, reply) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    net.answer('upload', reply);
    open();
    fireEvent.press(screen.getByTestId('btn-camera'));
    fireEvent.press(screen.getByTestId('sheet-camera'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0][0]).toEqual(
      expect.objectContaining({ text1: 'Image Upload Failed!!!' }),
    );
    expect(net.of('upload_recover')).toHaveLength(0);
    toast.mockRestore();
  });

  it('makes no request when the pick is cancelled', async () => {
    // The fake picker returns null, which stands for the user leaving the picker without a choice.
    fakeImagePicker.next = null;
    open();
    fireEvent.press(screen.getByTestId('btn-camera'));
    fireEvent.press(screen.getByTestId('sheet-camera'));
    // An empty async `act` lets pending promises run, so a request sent by mistake would have been
    // recorded before the check.
    await act(async () => {});
    // The prefix also matches `upload_recover` and `upload_remove`, while requests of other kinds
    // made by the open screen are left out.
    expect(net.calls.filter((c) => field(c, 'parameter')?.startsWith('upload'))).toHaveLength(0);
  });

  it('keeps the list when the photo list reply is no list', async () => {
    // The upload itself succeeds here, but the reload answers with an object. The two photos
    // already in the session must stay rather than be replaced by nothing.
    net.answer('upload_recover', { body: '{"status":"not registered"}' });
    open();
    fireEvent.press(screen.getByTestId('btn-camera'));
    fireEvent.press(screen.getByTestId('sheet-gallery'));
    await waitFor(() => expect(net.of('upload_recover')).toHaveLength(1));
    await act(async () => {});
    expect(app.myprofile.map((p) => p.id)).toEqual(['10', '11']);
    expect(upgrades()).toHaveLength(0);
  });
});

describe('"send_profile_upgrade"', () => {
  // Steps through four states in turn: live socket with a name, no name, a disconnected socket,
  // and no socket object at all. The first one sends, and the count at the end confirms that the
  // refusals emitted nothing.
  it("goes only on a live socket and under the user's own name", () => {
    expect(sendProfileUpgrade()).toBe(true);
    setApp({ username: null });
    expect(sendProfileUpgrade()).toBe(false);
    setApp({ username: 'demo' });
    socket.disconnect();
    expect(sendProfileUpgrade()).toBe(false);
    Socket_utils.reset();
    expect(sendProfileUpgrade()).toBe(false);
    // `socket` still refers to the fake after the reset, so its record can be read even though
    // `Socket_utils` has let go of it.
    expect(upgrades()).toEqual([{ from: 'demo', url: 'p1_11.png' }]);
  });

  it('is not sent without a photo, and the header shows the placeholder', () => {
    // Without photos there is no file name to announce, so the call returns false even though the
    // socket is live and the username is set.
    setApp({ myprofile: [] });
    expect(sendProfileUpgrade()).toBe(false);
    open();
    // Under Jest a required image becomes an object with a `testUri`, so the bundled picture is
    // recognised by that path and not by a `uri`.
    expect(screen.getByTestId('editor-avatar').props.source).toEqual([
      expect.objectContaining({ testUri: expect.stringMatching(/img\/no_profile\.jpg$/) }),
    ]);
  });
});
