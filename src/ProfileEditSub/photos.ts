import { app, setApp } from '../app';
import { showToast } from '../core/dialogs';
import { log, maskBody } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { sessionScope } from '../core/scope';
import {
  fetchPhotoList,
  removePhoto,
  uploadPhoto,
  uploadName,
  type PhotoFile,
} from '../login/RegisterProfile/photos';
import { cropImage } from '../platform/imageCropper';
import { pickImage, type ImageSource } from '../platform/imagePicker';
import { Socket_utils } from '../Socket_utils';

const { _SaveString } = prefsHelpers();

function saveLater(key: string, value: string): void {
  _SaveString(key, value).catch((e: unknown) => log('Shared: failed', key, String(e)));
}

/** The crop of an editor photo: 1 : 1.2, locked, at most 900 x 900, quality 90. */
export const CROP = {
  aspectRatio: 1 / 1.2,
  presets: [{ label: '5x12', ratio: 5 / 12 }],
  maxWidth: 900,
  maxHeight: 900,
  quality: 0.9,
};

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
export async function _getDataProfile(): Promise<boolean> {
  const scope = sessionScope();
  const got = await fetchPhotoList();
  if (!got || scope.ended) return false;
  setApp({ myprofile: got.photos });
  saveLater('profile', got.body);
  // The announcement goes after the redraw that shows the new avatar.
  await Promise.resolve();
  sendProfileUpgrade();
  return true;
}

/**
 * "upload_remove" for one photo. On success exactly that photo (by its id) leaves the
 * session's list, the preference "profile" follows, and the chat server is told.
 */
export async function removeImage(pos: string, proname: string): Promise<boolean> {
  const scope = sessionScope();
  // The removal gives "false" for a refused late reply too: the ended session is asked first.
  if (!(await removePhoto(pos, proname)) || scope.ended) return false;
  // The photo whose id was sent leaves the list, whatever else changed meanwhile.
  setApp({ myprofile: app.myprofile.filter((p) => p.id !== pos) });
  const json = JSON.stringify(app.myprofile.map((p) => p.toJson()));
  saveLater('profile', json);
  log('json:' + json);
  await Promise.resolve();
  sendProfileUpgrade();
  return true;
}

/** Uploads one photo; a reply object without "error" reloads the list, anything else shows the toast. */
export async function _startUploading(photo: PhotoFile): Promise<boolean> {
  const scope = sessionScope();
  const result = await uploadPhoto(photo);
  // The upload reads a refused late reply as a failure: after log-out there is no toast to show.
  if (scope.ended) return false;
  if (result && !('error' in result)) {
    await _getDataProfile().catch((e: unknown) => log('upload_recover', String(e)));
    return true;
  }
  log('upload' + maskBody(result));
  showToast('Image Upload Failed!!!', { long: true });
  return false;
}

/** Pick, crop and upload one photo; a cancelled pick or crop ends it quietly. */
export async function _getImage(source: ImageSource): Promise<boolean> {
  const picked = await pickImage(source);
  if (!picked) return false;
  const cropped = await cropImage(picked.uri, CROP);
  if (!cropped) return false;
  return _startUploading({
    base64: cropped.base64,
    fileName: uploadName(cropped.uri, picked.fileName),
  });
}
