/*
 * Drives the photo message from pick to seen report, with fakes in place of the socket, the
 * picker, the cropper, the navigation and the upload request. Upload tests call _startUploading
 * directly; flow tests run _getImage and answer the caption through the request number given to
 * push, as the caption screen would; viewer tests render the screen and move a fake clock. What
 * was sent is read back from the fake socket's record. Each test starts as user "me" in an open
 * conversation with "sara", which is closed again afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { app } from '../app';
import { postMultipart } from '../core/backend';
import { showToast } from '../core/dialogs';
import { prefs } from '../core/prefs';
import { push, pop } from '../navigation';
import { fakeImageCropper } from '../platform/imageCropper.fake';
import { fakeImagePicker } from '../platform/imagePicker.fake';
import { installFakeSocket, type FakeSocket } from '../Socket_utils.fake';
import { Socket_utils } from '../Socket_utils';
import { conversation, handlers, openConversation } from './conversation';
import { _getImage, _startUploading, answerCaption, photoName, type ChatPhoto } from './photoFlow';
import { photoViewer as PhotoViewer } from './photoViewer';

// Jest lifts these mock calls above the imports, so photoFlow and photoViewer load with the mocks
// already in place.
jest.mock('../core/dialogs', () => ({ showToast: jest.fn() }));
jest.mock('../navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
// The rest of the module stays real, because photoFlow runs the reply through its decode and
// textForm. postMultipart has no default reply: a test that uploads sets its own.
jest.mock('../core/backend', () => ({
  ...jest.requireActual('../core/backend'),
  postAction: jest.fn(async () => ({ status: 200, body: '{"status":"no"}' })),
  postMultipart: jest.fn(),
}));

/**
 * The name ends in .png on purpose for the upload test: the type sent must still be "jpeg".
 */
const photo: ChatPhoto = { uri: 'file:///x/crop_1.png', base64: '/9j/AA==', name: 'crop_1.png' };
let sock: FakeSocket;
let leave: () => void;

// The fake goes in before socket_init, and current() is read after it, so that sock is the
// connection these tests talk through. postMultipart gets mockReset rather than mockClear, because
// mockClear would keep the reply set by the test before.
beforeEach(async () => {
  const fake = installFakeSocket();
  new Socket_utils().socket_init();
  sock = fake.current();
  app.username = 'me';
  app.id_user = '7';
  app.number = '0098';
  await prefs.setString('token_login', 'tok');
  jest.mocked(showToast).mockClear();
  jest.mocked(postMultipart).mockReset();
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  fakeImagePicker.reset();
  fakeImageCropper.reset();
  leave = openConversation({
    partnerUsername: 'sara',
    partnerPhoto: 'p.png',
    partnerName: 'Sara',
    partnerId: '2',
  });
});
afterEach(() => leave());

/**
 * Photo messages share the "send_private" event with other types, so they are picked out by type.
 */
const photoSends = () => sock.sent('send_private').filter((p) => p.type === 'image');

describe('the photo upload', () => {
  it('sends the seven text parts in order and then the photo message', async () => {
    jest.mocked(postMultipart).mockResolvedValue({ status: 200, body: '{"response":"c1.jpg"}' });
    expect(await _startUploading(photo, 'look', 'sara')).toBe(true);
    const [path, fields] = jest.mocked(postMultipart).mock.calls[0];
    expect(path).toBe('velmo/saveImage.php');
    // The parts are compared as a list of pairs, so a changed order fails as well as a changed
    // value.
    expect(fields).toEqual([
      ['parameter', 'upload_chat'],
      ['token_login', 'tok'],
      ['id', '7'],
      ['number', '0098'],
      ['image', '/9j/AA=='],
      ['name', 'crop_1.png'],
      ['ext', 'jpeg'],
    ]);
    // The url is the stored name from the server's reply, not the local crop_1.png, and the
    // caption travels as the message.
    expect(photoSends()).toEqual([
      {
        message: 'look',
        from: 'me',
        to: 'sara',
        read: 'not',
        type: 'image',
        url: 'c1.jpg',
        fcm: 'null',
        id_chanel: '7',
      },
    ]);
  });

  // The rows fail at different checks: an "error" key, a missing "response", a status other than
  // 200 even though the body holds a name, a body that is no object, and a rejected request. All
  // must end in the same toast, with false returned and not thrown.
  it.each([
    ['a refusal', { status: 200, body: '{"error":"no"}' }],
    ['no stored name', { status: 200, body: '{}' }],
    ['another status', { status: 500, body: '{"response":"c1.jpg"}' }],
    ['a list', { status: 200, body: '["c1.jpg"]' }],
    ['no JSON', { status: 200, body: '<html>' }],
    ['the time limit', new Error('no reply within the limit')],
  ])('shows "Image Upload Failed!!!" and sends nothing for %s', async (_, reply) => {
    // The Error row makes the request reject; the others resolve with the row's reply.
    if (reply instanceof Error) jest.mocked(postMultipart).mockRejectedValue(reply);
    else jest.mocked(postMultipart).mockResolvedValue(reply);
    expect(await _startUploading(photo, 'look', 'sara')).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Image Upload Failed!!!', { long: true });
    expect(photoSends()).toEqual([]);
  });

  it('names the file after its path, and a browser image after the picked file', () => {
    // A data URI also contains a "/": cutting after the last one would give "jpeg;base64,AAAA"
    // here, so the picked name is used instead.
    expect(photoName('file:///data/cache/crop_9.jpg', 'x.png')).toBe('crop_9.jpg');
    expect(photoName('data:image/jpeg;base64,AAAA', 'photo.png')).toBe('photo.png');
  });
});

describe('the photo flow', () => {
  // Runs the whole flow once. _getImage cannot be awaited straight away, since it stays pending
  // until its caption is answered.
  async function flow(source: 'camera' | 'gallery', caption: string | null) {
    jest.mocked(postMultipart).mockResolvedValue({ status: 200, body: '{"response":"c2.jpg"}' });
    const done = _getImage(source, 'p.png', 'sara');
    // Lets the fake pick and crop settle, so that push has been called by the next line.
    await act(async () => {});
    // A cancelled pick or crop never calls push; then there is no request to answer and the flow
    // ends by itself. Only the first recorded call is read, so a second flow in one test needs
    // push cleared in between.
    const params = jest.mocked(push).mock.calls[0]?.[1] as { request: number } | undefined;
    if (params) answerCaption(params.request, caption);
    await done;
  }

  it('crops with the chat presets, 900 at most, quality 90', async () => {
    await flow('camera', 'hi');
    expect(fakeImagePicker.calls).toEqual(['camera']);
    expect(fakeImageCropper.calls[0].opts).toMatchObject({
      maxWidth: 900,
      maxHeight: 900,
      quality: 0.9,
    });
    expect(fakeImageCropper.calls[0].opts.presets?.map((p) => p.label)).toEqual([
      'Square',
      '3:2',
      'Original',
      '4:3',
      '16:9',
    ]);
    expect(photoSends().map((p) => p.message)).toEqual(['hi']);
  });

  it('sends an empty caption as "", and nothing at all when the caption screen is left by back', async () => {
    await flow('gallery', '');
    expect(photoSends().map((p) => p.message)).toEqual(['']);
    // Without this the second flow would answer the first request again, and its own would wait
    // for ever.
    jest.mocked(push).mockClear();
    await flow('gallery', null);
    // The one photo is still that of the first flow. The single upload shows that null stops the
    // flow before anything is uploaded, while "" counts as a caption.
    expect(photoSends()).toHaveLength(1);
    expect(postMultipart).toHaveBeenCalledTimes(1);
  });

  it('stops quietly when the pick or the crop is cancelled', async () => {
    fakeImagePicker.next = null;
    await flow('gallery', 'x');
    // Brings the pick back, so that the second run gets as far as the cropper and is cancelled
    // there.
    fakeImagePicker.reset();
    fakeImageCropper.next = null;
    await flow('gallery', 'x');
    expect(push).not.toHaveBeenCalled();
    expect(postMultipart).not.toHaveBeenCalled();
  });
});

describe('the received-photo viewer', () => {
  // Runs after the outer beforeEach, so the preferences are stored while the clock is still real.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default message is the text "null", which the viewer treats as no caption.
  function show(isMe: boolean, message = 'null') {
    const params = { id: '5', url: 'c5.jpg', isMe, message, partnerUsername: 'sara' };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return render(<PhotoViewer route={{ params } as any} navigation={{} as any} />);
  }

  it('counts its ten seconds from the loaded photo, then reports it seen once and closes', () => {
    // Puts the photo in the conversation as unseen, so that the end of the test can check its
    // record turning to "1".
    handlers.receive_message_history([
      { _id: '5', from: 'sara', to: 'me', type: 'image', url: 'c5.jpg', seen: '0', message: '' },
    ]);
    show(false);
    expect(screen.queryByTestId('viewer-caption')).toBeNull();
    // Fifteen seconds without a load event must do nothing: a count begun at mount would have
    // ended by now.
    act(() => jest.advanceTimersByTime(15_000));
    expect(sock.sent('send_seen_photo')).toEqual([]);
    fireEvent(screen.getByTestId('viewer-photo'), 'load', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(10_001));
    expect(sock.sent('send_seen_photo')).toEqual([
      { id: '5', from: 'me', to: 'sara', img_url: 'c5.jpg' },
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The bubble no longer offers "Seen".
    expect(conversation.get().chatMessage[0].seen).toBe('1');
  });

  it('says so when the photo cannot be loaded, lets the user leave, and sends nothing', () => {
    show(false);
    expect(screen.getByTestId('viewer-photo-loading')).toBeTruthy();
    fireEvent(screen.getByTestId('viewer-photo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('viewer-photo-failed')).toHaveTextContent(
      'This photo could not be loaded',
    );
    // After an error the count never starts, so the screen stays open until the user presses back.
    act(() => jest.advanceTimersByTime(15_000));
    expect(sock.sent('send_seen_photo')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('btn-viewer-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for the own photo, nor when left before the end', () => {
    const own = show(true, 'a caption');
    expect(screen.getByTestId('viewer-caption')).toHaveTextContent('a caption');
    fireEvent(screen.getByTestId('viewer-photo'), 'load', { nativeEvent: {} });
    // The own photo closes after the same ten seconds, but without a report.
    act(() => jest.advanceTimersByTime(10_000));
    expect(pop).toHaveBeenCalledTimes(1);
    own.unmount();
    show(false);
    fireEvent(screen.getByTestId('viewer-photo'), 'load', { nativeEvent: {} });
    // Half of the ten seconds pass, then the unmount must cancel the timer; the ten further
    // seconds would otherwise bring the report.
    act(() => jest.advanceTimersByTime(5_000));
    screen.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(sock.sent('send_seen_photo')).toEqual([]);
  });
});
