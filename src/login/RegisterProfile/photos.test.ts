/*
 * Covers how an upload gets its file name and what follows the reply. postMultipart is replaced by
 * a spy, while the list downloads go through the mocked backend, so each test controls the two
 * separately. A good reply must refresh app.myprofile, the stored list and the page's list; a bad
 * one must show a toast and download nothing.
 */
import { app, setApp } from '../../app';
import * as backend from '../../core/backend';
import * as dialogs from '../../core/dialogs';
import { prefs } from '../../core/prefs';
import { json, mockBackend } from '../fakeBackend';
import { uploadName, _startUploading } from './photos';
import { registerProfile, resetRegisterProfile } from './state';

const FILE = { base64: '/9j/2Q==', fileName: 'crop_1.jpg' };

beforeEach(async () => {
  resetRegisterProfile();
  await prefs.clear();
  await prefs.setString('token_login', 'tok');
  setApp({ id_user: '9', number: '0049170', myprofile: [] });
});
// Puts the real postMultipart and showToast back, so that a reply set in one test does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('the name an upload carries', () => {
  // The last path segment of the crop wins, without its query: 'c9.jpg?v=2' gives 'c9.jpg'. Data
  // and blob addresses, and a path ending in a slash, offer no usable name, so the picked name is
  // used.
  it.each([
    ['file:///data/cache/crop/IMG_1.jpg', 'IMG_1.HEIC', 'IMG_1.jpg'],
    ['/var/mobile/tmp/c9.jpg?v=2', 'IMG_2.png', 'c9.jpg'],
    ['data:image/jpeg;base64,/9j/2Q==', 'holiday.png', 'holiday.png'],
    ['blob:http://localhost:8081/6f1c', 'holiday.png', 'holiday.png'],
    ['file:///data/cache/', 'IMG_3.png', 'IMG_3.png'],
  ])('a crop at %p picked as %p is named %p', (uri, picked, name) => {
    expect(uploadName(uri, picked)).toBe(name);
  });
});

describe('an upload from the registration page', () => {
  it('sends the text parts in order and then refreshes myprofile, the stored list and the page', async () => {
    const sent = jest
      .spyOn(backend, 'postMultipart')
      .mockResolvedValue({ status: 200, body: '{"status":"ok"}' });
    const list = [{ id: '5', profile: 'p5.jpg' }];
    mockBackend({ upload_recover: () => json(list) });
    await _startUploading(FILE);
    // The second argument holds the text parts as ordered pairs, so their order is checked too.
    expect(sent.mock.calls[0][1]).toEqual([
      ['parameter', 'upload'],
      ['token_login', 'tok'],
      ['id', '9'],
      ['number', '0049170'],
      ['image', FILE.base64],
      ['name', 'crop_1.jpg'],
      ['ext', 'jpeg'],
    ]);
    expect(app.myprofile.map((p) => p.id)).toEqual(['5']);
    expect(await prefs.getString('profile')).toBe(JSON.stringify(list));
    expect(registerProfile.get().list.map((p) => p.id)).toEqual(['5']);
  });

  it('downloads the list twice after an upload: into myprofile, then into the page', async () => {
    jest.spyOn(backend, 'postMultipart').mockResolvedValue({ status: 200, body: '{"ok":1}' });
    // Counting the downloads tells them apart: the first reply has id '1' and ends in myprofile,
    // the second has id '2' and ends in the page's list.
    let n = 0;
    const net = mockBackend({
      upload_recover: () => json([{ id: String(++n), profile: `p${n}.jpg` }]),
    });
    await _startUploading(FILE);
    expect(net.actions()).toEqual(['upload_recover', 'upload_recover']);
    expect(app.myprofile.map((p) => p.id)).toEqual(['1']);
    expect(registerProfile.get().list.map((p) => p.id)).toEqual(['2']);
  });

  // An "error" key outweighs "ok", valid JSON that is a list does not count as success, and status
  // 500 fails despite an "ok" body.
  it.each([
    ['an "error" key', { status: 200, body: '{"error":"too big","ok":1}' }],
    ['a list', { status: 200, body: '[]' }],
    ['another status', { status: 500, body: '{"status":"ok"}' }],
    ['no JSON', { status: 200, body: 'oops' }],
  ])('shows "Image Upload Failed!!!" for a reply with %s', async (_what, reply) => {
    jest.spyOn(backend, 'postMultipart').mockResolvedValue(reply);
    const toast = jest.spyOn(dialogs, 'showToast').mockImplementation(() => {});
    const net = mockBackend({});
    await _startUploading(FILE);
    expect(toast).toHaveBeenCalledWith('Image Upload Failed!!!', { long: true });
    expect(net.calls).toHaveLength(0);
  });

  it('shows the toast when the reply does not come within the limit', async () => {
    // A rejected request has to be handled inside _startUploading; if it escaped, the await below
    // would throw before the toast is checked.
    jest.spyOn(backend, 'postMultipart').mockRejectedValue(new Error('no reply within the limit'));
    const toast = jest.spyOn(dialogs, 'showToast').mockImplementation(() => {});
    await _startUploading(FILE);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
