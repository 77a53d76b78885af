import { storeChatPhoto } from '../chatPhotos';
import { say } from '../log';
import { authenticate } from '../store';
import type { Script } from './types';

export const saveImage: Script = {
  /** A chat photo: the Base64 JPEG in "image"; replies its stored name under "response". */
  upload_chat: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return { json: { error: 'not registered' } };
    const name = storeChatPhoto(a.username, fields['image'] ?? '');
    if (!name) return { json: { error: 'not a JPEG image' } };
    say(`[http] upload_chat stored ${name}`);
    return { json: { response: name } };
  },
};
