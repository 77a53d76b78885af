import { app } from '../app';
import { decode, postMultipart, textForm } from '../core/backend';
import { showToast } from '../core/dialogs';
import { log } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { push } from '../navigation';
import { cropImage, type CropPreset } from '../platform/imageCropper';
import { pickImage, type ImageSource } from '../platform/imagePicker';
import { sendPhoto } from './conversation';

const { _LoadString } = prefsHelpers();

/** The crop view's ratio choices, in order; null is the image's own ratio. */
export const CHAT_PRESETS: CropPreset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The photo being sent: the cropped JPEG and its file name. */
export interface ChatPhoto {
  uri: string;
  base64: string;
  name: string;
}

/** The file name of a path: after its last "/"; a URI that is no path keeps the picked name. */
export function photoName(uri: string, picked: string): string {
  if (uri.startsWith('file:') || uri.startsWith('/')) return uri.slice(uri.lastIndexOf('/') + 1);
  return picked || 'image.jpg';
}

// Caption screens waiting for their answer, by request.
const captionWaits = new Map<number, (caption: string | null) => void>();
let nextCaption = 1;

/** The caption screen answers: the caption, or null when it was left by back. */
export function answerCaption(request: number, caption: string | null): void {
  const done = captionWaits.get(request);
  captionWaits.delete(request);
  done?.(caption);
}

/** Opens the caption screen and waits for it to close. */
export function startPhotoCaptionSender(
  photo: ChatPhoto,
  strProfile: string,
  nameUser: string,
): Promise<string | null> {
  const request = nextCaption++;
  return new Promise((resolve) => {
    captionWaits.set(request, resolve);
    push('photoCaptionSender', { request, img: photo.uri, strProfile, nameUser });
  });
}

/** "upload_chat": the reply object, or null for any failure. */
export async function _uploadImage(photo: ChatPhoto): Promise<Record<string, unknown> | null> {
  try {
    const token = await _LoadString('token_login');
    const reply = await postMultipart('velmo/saveImage.php', [
      ['parameter', 'upload_chat'],
      ['token_login', token],
      ['id', app.id_user],
      ['number', String(app.number)],
      ['image', photo.base64],
      ['name', photo.name],
      // The JPEG signature decides the type, whatever the name says.
      ['ext', 'jpeg'],
    ]);
    if (reply.status !== 200) {
      log('upload_chat: status', reply.status);
      return null;
    }
    const body = decode(reply.body);
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      log('upload_chat: not an object');
      return null;
    }
    return body as Record<string, unknown>;
  } catch (e) {
    log('upload_chat:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** Uploads the photo and, when the server stored it, sends the photo message. */
export async function _startUploading(
  photo: ChatPhoto,
  caption: string,
  partner: string,
): Promise<boolean> {
  const reply = await _uploadImage(photo);
  const response = reply?.['response'];
  log('upload_chat response', textForm(response));
  // Anything but a stored name is a failed upload: nothing is sent.
  if (!reply || 'error' in reply || typeof response !== 'string' || response === '') {
    showToast('Image Upload Failed!!!', { long: true });
    return false;
  }
  sendPhoto(partner, caption, response);
  return true;
}

/** The camera and gallery buttons: pick, crop, caption, upload, send. */
export async function _getImage(
  source: ImageSource,
  partnerPhoto: string,
  partnerUsername: string,
): Promise<void> {
  const picked = await pickImage(source);
  if (!picked) return;
  const cropped = await cropImage(picked.uri, {
    presets: CHAT_PRESETS,
    maxWidth: 900,
    maxHeight: 900,
    quality: 0.9,
  });
  if (!cropped) return;
  const photo: ChatPhoto = {
    uri: cropped.uri,
    base64: cropped.base64,
    name: photoName(cropped.uri, picked.fileName),
  };
  const caption = await startPhotoCaptionSender(photo, partnerPhoto, partnerUsername);
  // Leaving the caption screen by back cancels the photo.
  if (caption === null) return;
  await _startUploading(photo, caption, partnerUsername);
}
