import { matched } from '../rooms';
import { authenticate, byId } from '../store';
import { NOT_REGISTERED, type Script } from './types';

/** The conversation's partner details: only for a matched partner. */
export const chatProfileActions: Script = {
  get_profile: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return NOT_REGISTERED;
    const other = byId(fields['id_other']);
    if (!other || !matched(a.username, other.username)) return { json: { status: 'not matched' } };
    // The partner's push token stays on the server, which looks it up itself when
    // a message goes out; the app gets an opaque handle it only sends back.
    return { json: { status: 'ok', fcm: 'push:' + other.id } };
  },
};
