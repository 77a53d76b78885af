// The people list's request, kept apart from the deck so that start-up can send it ahead
// while the deck's own code is still loading.
import { app } from '../app';
import { postAhead, type Fields } from '../core/backend';
import { prefsHelpers } from '../core/prefs';
import { deck } from './state';

const { _LoadString } = prefsHelpers();

export const LIST_PATH = 'velmo/get_around.php';

/** The list request's fields: the nearby list, or the requests list in requests mode. */
export async function listFields(): Promise<Fields> {
  const token = await _LoadString('token_login');
  return [
    ['parameter', deck.requestsListMode ? 'get_request_premium' : 'get_around'],
    ['token_login', token],
    ['number', app.number],
    ['id', app.id_user],
  ] as const;
}

/** Sends the first list's request while the deck's screen is still on its way. */
export async function sendListAhead(): Promise<void> {
  postAhead(LIST_PATH, await listFields());
}
