import { app, setApp } from '../../app';
import { decode, has, postAction, postMultipart, textForm } from '../../core/backend';
import { showToast } from '../../core/dialogs';
import { log, maskBody } from '../../core/log';
import { prefsHelpers } from '../../core/prefs';
import type { profile } from '../../profile';
import { parsePhotoList } from '../signIn';
import { registerProfile } from './state';

const { _LoadString, _SaveString } = prefsHelpers();

const SCRIPT = 'velmo/saveFile2.php';
export const PHOTO_LIMIT = 3;

/** A cropped photo ready for upload. */
export interface PhotoFile {
  base64: string;
  /** The uploaded file's name: its path after the last "/". */
  fileName: string;
}

/**
 * The name an upload carries: the cropped file's last path segment, so a phone names the
 * JPEG it sends; a browser's crop is no file (a data or blob address), so it keeps the picked name.
 */
export function uploadName(croppedUri: string, pickedName: string): string {
  if (!/^(file:\/\/|\/)/.test(croppedUri)) return pickedName;
  const path = croppedUri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || pickedName;
}

/** The "upload_recover" action in the registration page's field order; null for a non-list reply. */
export async function fetchPhotoList(): Promise<{ body: string; photos: profile[] } | null> {
  const token = await _LoadString('token_login');
  const reply = await postAction(SCRIPT, [
    ['parameter', 'upload_recover'],
    ['token_login', token],
    ['id', String(app.id_user)],
    ['number', String(app.number)],
  ]);
  log('message' + maskBody(reply.body));
  const photos = parsePhotoList(reply.body);
  return photos ? { body: reply.body, photos } : null;
}

/** Downloads the photo list into the page's `list`. */
export async function _getDataUsers(): Promise<void> {
  const got = await fetchPhotoList();
  if (got) registerProfile.set({ list: got.photos });
}

/**
 * Downloads the photo list into `myprofile` and the preference "profile"; the page then
 * downloads it again into `list`, so an upload is followed by two "upload_recover".
 */
export async function _getDataProfile(): Promise<void> {
  const got = await fetchPhotoList();
  if (got) {
    setApp({ myprofile: got.photos });
    await _SaveString('profile', got.body);
  }
  await _getDataUsers();
}

/** The "upload" action: the reply object, or null for any failure (status, shape, time limit). */
export async function uploadPhoto(file: PhotoFile): Promise<Record<string, unknown> | null> {
  try {
    const token = await _LoadString('token_login');
    // The picked file is always a JPEG (the cropper writes one), so the subtype is fixed.
    const reply = await postMultipart(SCRIPT, [
      ['parameter', 'upload'],
      ['token_login', token],
      ['id', String(app.id_user)],
      ['number', String(app.number)],
      ['image', file.base64],
      ['name', file.fileName],
      ['ext', 'jpeg'],
    ]);
    if (reply.status !== 200) return null;
    const v = decode(reply.body);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    return v as Record<string, unknown>;
  } catch (e) {
    log('upload', e instanceof Error ? e.message : e);
    return null;
  }
}

/** One upload from the registration page and what follows from its reply. */
export async function _startUploading(file: PhotoFile): Promise<void> {
  const result = await uploadPhoto(file);
  if (result && !('error' in result)) {
    if (has(textForm(result), 'ok')) await _getDataProfile();
    return;
  }
  log('upload' + maskBody(result));
  showToast('Image Upload Failed!!!', { long: true });
}

/** The "upload_remove" action; true when the body confirms it with "success". */
export async function removePhoto(pos: string, proname: string): Promise<boolean> {
  try {
    log('message' + proname);
    const token = await _LoadString('token_login');
    const reply = await postAction(SCRIPT, [
      ['parameter', 'upload_remove'],
      ['token_login', token],
      ['pos', pos],
      ['proname', proname],
      ['id', String(app.id_user)],
      ['number', String(app.number)],
    ]);
    log('message' + reply.body);
    return has(reply.body, 'success');
  } catch (e) {
    log('upload_remove', e instanceof Error ? e.message : e);
    return false;
  }
}

/** Removes one photo on the backend, then from `list`, `myprofile` and the preference "profile". */
export async function removeImage(pos: string, proname: string): Promise<boolean> {
  if (!(await removePhoto(pos, proname))) return false;
  // The photo whose id was sent is the one removed, whatever else changed meanwhile.
  registerProfile.set((s) => ({ list: s.list.filter((p) => p.id !== pos) }));
  const mine = app.myprofile.filter((p) => p.id !== pos);
  setApp({ myprofile: mine });
  await _SaveString('profile', JSON.stringify(mine.map((p) => p.toJson())));
  return true;
}
