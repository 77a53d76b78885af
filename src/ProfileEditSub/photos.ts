import { app, setApp } from '../app';
import { decode, has, postAction, postMultipart } from '../core/backend';
import { showToast } from '../core/dialogs';
import { log, maskBody } from '../core/log';
import { profile } from '../profile';
import { Socket_utils } from '../Socket_utils';
import { _LoadString, _SaveString } from './details';

const SAVE_FILE = 'velmo/saveFile2.php';

/** A cropped photo, ready to upload. */
export interface CroppedPhoto {
  uri: string;
  base64: string;
}

function saveLater(key: string, value: string): void {
  _SaveString(key, value).catch((e: unknown) => log('Shared: failed', key, String(e)));
}

/** The file name the upload sends: the path after its last "/" (a data address has none). */
export function fileName(uri: string): string {
  if (uri.startsWith('data:')) return 'image.jpg';
  const name = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return name.length > 0 ? name : 'image.jpg';
}

/**
 * Tells the chat server the avatar photo changed. Only on a live connection and
 * only under the user's own name; without a photo there is nothing to announce.
 */
export function sendProfileUpgrade(): boolean {
  const last = app.myprofile[app.myprofile.length - 1];
  if (!Socket_utils.isConnected() || !app.username || !last) {
    log('send_profile_upgrade: not sent');
    return false;
  }
  return Socket_utils.emit('send_profile_upgrade', { from: app.username, url: last.profile });
}

/** "upload_recover": the photo list into the session and the preference, then the announcement. */
export async function _getDataProfile(): Promise<void> {
  const token = await _LoadString('token_login');
  const reply = await postAction(SAVE_FILE, [
    ['parameter', 'upload_recover'],
    ['token_login', token],
    ['id', app.id_user],
    ['number', app.number],
  ]);
  log('message' + maskBody(reply.body));
  const list = decode(reply.body);
  if (!Array.isArray(list)) throw new Error('the photo list is not a list');
  setApp({
    myprofile: list
      .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
      .map((m) => profile.fromJson(m)),
  });
  saveLater('profile', reply.body);
  await Promise.resolve();
  sendProfileUpgrade();
}

/** Rewrites the preference "profile" from the session's list. */
function saveMyProfile(): void {
  const json = JSON.stringify(app.myprofile.map((p) => p.toJson()));
  saveLater('profile', json);
  log('json:' + json);
}

/**
 * "upload_remove" for one photo. On success exactly that photo (by its id) leaves the
 * session's list, the preference "profile" follows, and the chat server is told.
 */
export async function removeImage(pos: string, proname: string): Promise<boolean> {
  log('message' + proname);
  const token = await _LoadString('token_login');
  const reply = await postAction(SAVE_FILE, [
    ['parameter', 'upload_remove'],
    ['token_login', token],
    ['pos', pos],
    ['proname', proname],
    ['id', app.id_user],
    ['number', app.number],
  ]);
  log('message' + maskBody(reply.body));
  if (!has(reply.body, 'success')) return false;
  const at = app.myprofile.findIndex((p) => p.id === pos);
  if (at >= 0) app.myprofile.splice(at, 1);
  setApp({ myprofile: app.myprofile });
  saveMyProfile();
  await Promise.resolve();
  sendProfileUpgrade();
  return true;
}

/** "upload": the photo as Base64 text; the reply object on status 200, otherwise null. */
export async function _uploadImage(photo: CroppedPhoto): Promise<Record<string, unknown> | null> {
  try {
    const token = await _LoadString('token_login');
    const reply = await postMultipart(SAVE_FILE, [
      ['parameter', 'upload'],
      ['token_login', token],
      ['id', app.id_user],
      ['number', app.number],
      ['image', photo.base64],
      ['name', fileName(photo.uri)],
      ['ext', 'jpeg'],
    ]);
    if (reply.status !== 200) return null;
    const v = decode(reply.body);
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a JSON object');
    return v as Record<string, unknown>;
  } catch (e) {
    log('upload', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** Uploads one photo; a success reloads the list, anything else shows the failure toast. */
export async function _startUploading(photo: CroppedPhoto): Promise<boolean> {
  const result = await _uploadImage(photo);
  if (result && !('error' in result)) {
    _getDataProfile().catch((e: unknown) => log('upload_recover', String(e)));
    return true;
  }
  log('upload' + maskBody(result));
  showToast('Image Upload Failed!!!', { long: true });
  return false;
}
