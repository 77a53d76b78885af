import { app, setApp } from '../app';
import * as location from '../platform/location';
import { Socket_utils, emitJson } from '../Socket_utils';
import type { CardSwipeOrientation, Alignment } from '../utils/cardPhysics';
import { decode, has, postAction, textForm } from '../core/backend';
import { log, maskBody, secret } from '../core/log';
import { prefsHelpers } from '../core/prefs';
import { _Chat, _Profile } from './models';
import {
  advanceFor,
  isMatch,
  labelAfterDrag,
  lastPhotoName,
  leavesWithoutVerdict,
  matchRoomPayload,
  verdictFor,
} from './outcomes';
import { deck, rebuild, redrawLabel, resetDeckState } from './state';

export { ChooseDate } from './age';

const { _LoadString, _SaveString } = prefsHelpers();

/** What the deck's operations ask of the screen; the screen fills it in when it mounts. */
export interface DeckUi {
  showMatch(name: string, birthday: string, profile: string, sexuality: string): void;
  openChatList(): void;
}

const noUi: DeckUi = { showMatch: () => {}, openChatList: () => {} };
let ui: DeckUi = noUi;

export function setDeckUi(next: DeckUi | null): void {
  ui = next ?? noUi;
}

/** The card stack's handle for button throws. */
export interface CardThrower {
  triggerLeft(): void;
  triggerRight(): void;
}

let cardController: CardThrower | null = null;

/** The deck keeps the handle of the stack it built last. */
export function setCardController(c: CardThrower | null): void {
  cardController = c;
}

// Each reload starts a new list; replies that belong to an older one move nothing.
let listGeneration = 0;

function logged(what: string) {
  return (e: unknown) => log(what + ': ' + String(e));
}

/** A new session's deck: every shared variable fresh, and no reply of an older list moves it. */
export function beginDeckSession(): void {
  resetDeckState();
  listGeneration++;
}

/** The deck's start: the chat socket, unread messages, the review state. */
export function startDeck(): () => void {
  const holder = new Socket_utils();
  deck.socket_utils = holder;
  const undo = Socket_utils.subscribe('get_check_message', onCheckMessage);
  holder.socket_init();
  queueMicrotask(() => {
    emitJson('nickname', { name: String(app.username) });
    rebuild();
    queueMicrotask(() => emitJson('check_message', { to: String(app.username) }));
  });
  getCheckReview().catch(logged('review'));
  return undo;
}

/** "get_check_message": the unread list replaces `chats`; anything malformed leaves it as it was. */
export function onCheckMessage(payload: unknown): void {
  queueMicrotask(() => {
    log('mydata' + textForm(payload));
    let value = payload;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return;
      }
    }
    if (!Array.isArray(value)) return;
    try {
      deck.chats = value.map((m) => _Chat.fromJson((m ?? {}) as Record<string, unknown>));
    } catch (e) {
      logged('mydata')(e);
      return;
    }
    rebuild();
  });
}

/** Loads the nearby list (or the requests list) once until the next reload. */
export async function _getDataUsers(): Promise<_Profile[]> {
  rebuild();
  if (deck.isOnce) return deck.array_users;
  deck.isOnce = true;
  const generation = listGeneration;
  const token = await _LoadString('token_login');
  secret('token ', token);
  const reply = await postAction('velmo/get_around.php', [
    ['parameter', deck.requestsListMode ? 'get_request_premium' : 'get_around'],
    ['token_login', token],
    ['number', app.number],
    ['id', app.id_user],
  ]);
  log('getUsers:' + maskBody(reply.body));
  const list = decode(reply.body);
  if (!Array.isArray(list)) throw new TypeError('the list of people is not a list');
  if (generation !== listGeneration) return deck.array_users;
  for (const m of list) {
    const person = _Profile.fromJson((m ?? {}) as Record<string, unknown>);
    deck.array_users.push(person);
    deck.array_usersBackup.push(person);
  }
  rebuild();
  return deck.array_users;
}

/** Empties both lists and fetches again. */
export function reloadDeck(): void {
  listGeneration++;
  deck.array_users = [];
  deck.array_usersBackup = [];
  deck.isOnce = false;
  deck.index_users = 0;
  _getDataUsers().catch(logged('getUsers'));
}

/** Sends the verdict on `person` (the person on the card that was swiped); gives the reply's text form. */
export async function submitRequests(
  requests: 'like' | 'reject',
  superMark: 'super' | 'normal',
  person: _Profile | undefined = deck.array_users[deck.index_users],
): Promise<string> {
  log('submit_requests');
  const token = await _LoadString('token_login');
  const name = await _LoadString('name');
  log('submit_requests ' + String(person?.id_other_users));
  if (!person) throw new Error('no person on the swiped card');
  const reply = await postAction('velmo/get_around.php', [
    ['parameter', 'submit_requests'],
    ['token_login', token],
    ['id_other_users', person.id_other_users],
    ['name', name],
    ['requests', requests],
    ['super', superMark],
    ['number', app.number],
    ['id', app.id_user],
    ['fcm', person.fcm],
  ]);
  const json = decode(reply.body);
  await new Promise((r) => setTimeout(r, 0));
  return textForm(json);
}

/** Moves the deck on after card i of the list of `generation`. */
function advance(i: number, generation: number): void {
  if (generation !== listGeneration) return;
  const step = advanceFor(i, deck.array_users.length);
  if (step === 'reload') reloadDeck();
  else if (step === 'next') deck.index_users += 1;
  rebuild();
}

/** Each drag step of the top card: the like or nope label, redrawn only when it changes. */
export function onSwipeUpdate(_details: unknown, align: Alignment): void {
  const next = labelAfterDrag(deck, align);
  if (
    next.boolEnableLabelSwipe === deck.boolEnableLabelSwipe &&
    next.labelSwipe === deck.labelSwipe
  )
    return;
  deck.boolEnableLabelSwipe = next.boolEnableLabelSwipe;
  deck.labelSwipe = next.labelSwipe;
  redrawLabel();
}

/** A card has left the stack (or sprung back): send the verdict on its person and move on. */
export async function onSwipeComplete(
  orientation: CardSwipeOrientation,
  index: number,
): Promise<void> {
  deck.boolEnableLabelSwipe = false;
  rebuild();
  const generation = listGeneration;
  if (leavesWithoutVerdict(orientation)) {
    advance(index, generation);
    return;
  }
  const verdict = verdictFor(orientation, deck.boolSuperLikeOrNormal);
  if (!verdict) return;
  const person = deck.array_users[index];
  const backup = deck.array_usersBackup[index];
  const like = verdict.requests === 'like';
  let text: string;
  try {
    text = await submitRequests(verdict.requests, verdict.superMark, person);
  } catch (e) {
    // The card is gone all the same: free the bar and go on to the next person.
    logged('submit_requests')(e);
    deck.disableClick = false;
    if (like) deck.boolSuperLikeOrNormal = false;
    advance(index, generation);
    return;
  }
  log((like ? 'myMessage2' : 'myMessage') + maskBody(text));
  deck.disableClick = false;
  if (like) deck.boolSuperLikeOrNormal = false;
  if (isMatch(verdict, text) && backup) {
    const payload = matchRoomPayload(app, backup);
    // Queued, so the room is asked for after the dialog and the advance.
    setTimeout(() => emitJson('match_room', payload), 0);
    ui.showMatch(backup.name, backup.birthday, lastPhotoName(backup.profiles), backup.sexuality);
  }
  advance(index, generation);
}

/** "review": "ok" means not yet rated, so back shows the rating prompt. */
export async function getCheckReview(): Promise<void> {
  const reply = await postAction('velmo/review.php', [
    ['parameter', 'review'],
    ['id', app.id_user],
  ]);
  const text = textForm(decode(reply.body));
  log('review:' + maskBody(text));
  if (reply.status !== 200) return;
  deck.checkReview = !has(text, 'ok');
  rebuild();
}

/** "location_search": the deck only ever switches to global search. */
export async function updateSearchByLocation(value: string): Promise<void> {
  const token = await _LoadString('token_login');
  secret('token ', token);
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'location_search'],
    ['token_login', token],
    ['value', value],
    ['number', app.number],
    ['id', app.id_user],
  ]);
  const json = decode(reply.body);
  // A refused switch must not look like a switched one.
  if (value === 'Global' && reply.status === 200) {
    setApp({ location_search: '1' });
    _SaveString('location_search', '1').catch(logged('location_search'));
    reloadDeck();
  }
  log('message: ' + maskBody(reply.body));
  log('messageD: ' + maskBody(textForm(json)));
}

/** Leaves the detail mode; outside it nothing changes. */
export function setFullscreenOff(): void {
  if (!deck.fullScreen) return;
  deck.switchCalls = 0;
  deck.fullScreen = false;
  rebuild();
}

export function superlikeTurn(): void {
  deck.boolSuperLike = true;
  rebuild();
}

export function superlikeTurnOff(): void {
  deck.boolSuperLike = false;
  rebuild();
}

export function triggerLeft(): void {
  cardController?.triggerLeft();
  rebuild();
}

export function triggerRight(): void {
  cardController?.triggerRight();
  rebuild();
}

/** The top-bar switch: its first report after creation is not a choice; every other one reloads. */
export function onSwitchChanged(v: boolean): void {
  if (deck.switchCalls === 0) {
    deck.switchCalls += 1;
  } else {
    deck.requestsListMode = v;
    reloadDeck();
  }
  log('turned ' + (v ? 'on' : 'off'));
}

/** The location service's state decides between the position taker and the permission dialog. */
export async function checkPrem(): Promise<void> {
  await location.checkPermissions();
  const on = await location.isLocationServiceEnabled();
  if (on === deck.locationServiceOn) return;
  deck.locationServiceOn = on;
  rebuild();
}

/** "location" from the position taker: the position is kept only once the backend has it. */
export async function updateLocation(latitude: string, longitude: string): Promise<void> {
  log('updateLocation');
  log('lat' + latitude);
  const token = await _LoadString('token_login');
  secret('token ', token);
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'location'],
    ['token_login', token],
    ['latitude', latitude],
    ['longitude', longitude],
    ['number', app.number],
    ['id', app.id_user],
  ]);
  log('message: ' + maskBody(textForm(decode(reply.body))));
  if (reply.status !== 200) return;
  await _SaveString('latitude', latitude);
  await _SaveString('longitude', longitude);
}

/** The messages button: the badge goes until the next rebuild, then the room list opens. */
export function openMessages(): void {
  deck.isChatUnread = false;
  rebuild();
  ui.openChatList();
}

/** A conversation opens: that partner's unread entries go; the badge stays while others remain. */
export function clearUnreadFrom(partner: string): void {
  if (deck.chats.length === 0) return;
  deck.chats = deck.chats.filter((c) => c.from !== partner);
  deck.isChatUnread = deck.chats.length > 0;
  rebuild();
}
