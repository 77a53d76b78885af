import { app, setApp } from '../app';
import * as location from '../platform/location';
import { Socket_utils, emitJson } from '../Socket_utils';
import type { CardSwipeOrientation, Alignment } from '../utils/cardPhysics';
import { decode, has, postAction, postActionOrAhead, textForm } from '../core/backend';
import { arrayPayload } from '../core/decode';
import { log, maskBody, secret } from '../core/log';
import { prefs, prefsHelpers } from '../core/prefs';
import { showToast } from '../core/dialogs';
import {
  BOOST_MINUTES,
  boostMarkers,
  formatLocalDateTime,
  minutesSince,
  remainingBoostMinutes,
} from './boost';
import { _Chat, _Profile } from './models';
import type { DeckState, Position } from './state';
import {
  advanceFor,
  isMatch,
  labelAfterDrag,
  lastPhotoName,
  leavesWithoutVerdict,
  matchRoomPayload,
  verdictFor,
} from './outcomes';
import { LIST_PATH, listFields } from './list';
import { deck, resetDeckState, writeDeck } from './state';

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
  triggerLeft(): boolean;
  triggerRight(): boolean;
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
  writeDeck({ socket_utils: holder });
  const undo = Socket_utils.subscribe('get_check_message', onCheckMessage);
  const askAgain = () => emitJson('check_message', { to: String(app.username) });
  // A server that lost the connection also lost track of what it owes the badge: ask again.
  const undoReconnect = Socket_utils.onReconnect(askAgain);
  holder.socket_init();
  queueMicrotask(() => {
    emitJson('nickname', { name: String(app.username) });
    queueMicrotask(askAgain);
  });
  getCheckReview().catch(logged('review'));
  return () => {
    undo();
    undoReconnect();
  };
}

/** "get_check_message": the unread list replaces `chats`; anything malformed leaves it as it was. */
export function onCheckMessage(payload: unknown): void {
  queueMicrotask(() => {
    log('mydata' + textForm(payload));
    const value = arrayPayload(payload);
    if (!value) return;
    let chats: _Chat[];
    try {
      chats = value.map((m) => _Chat.fromJson((m ?? {}) as Record<string, unknown>));
    } catch (e) {
      logged('mydata')(e);
      return;
    }
    writeDeck({ chats });
  });
}

/** Opening a conversation: its partner's unread entries go, the badge follows what is left. */
export function removeChatsFrom(partner: string): void {
  if (deck.chats.length === 0) return;
  writeDeck({ chats: deck.chats.filter((c) => c.from !== partner) });
}

/** Loads the nearby list (or the requests list) once until the next reload. */
export async function _getDataUsers(): Promise<_Profile[]> {
  if (deck.isOnce) return deck.array_users;
  writeDeck({ isOnce: true });
  const generation = listGeneration;
  const fields = await listFields();
  secret('token ', fields[1]?.[1]);
  const reply = await postActionOrAhead(LIST_PATH, fields);
  log('getUsers:' + maskBody(reply.body));
  const list = decode(reply.body);
  if (!Array.isArray(list)) throw new TypeError('the list of people is not a list');
  if (generation !== listGeneration) return deck.array_users;
  const people: _Profile[] = [];
  let failure: unknown = null;
  for (const m of list) {
    try {
      people.push(_Profile.fromJson((m ?? {}) as Record<string, unknown>));
    } catch (e) {
      // The people before a broken element stay; the rest are not added.
      failure = e;
      break;
    }
  }
  writeDeck((d) => ({
    array_users: [...d.array_users, ...people],
    array_usersBackup: [...d.array_usersBackup, ...people],
  }));
  if (failure !== null) throw failure;
  return deck.array_users;
}

/** Empties both lists and fetches again. */
export function reloadDeck(): void {
  listGeneration++;
  writeDeck({ array_users: [], array_usersBackup: [], isOnce: false, index_users: 0 });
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
  else if (step === 'next') writeDeck((d) => ({ index_users: d.index_users + 1 }));
}

/** Each drag step of the top card: the like or nope label, redrawn only when it changes. */
export function onSwipeUpdate(_details: unknown, align: Alignment): void {
  const next = labelAfterDrag(deck, align);
  if (
    next.boolEnableLabelSwipe === deck.boolEnableLabelSwipe &&
    next.labelSwipe === deck.labelSwipe
  )
    return;
  writeDeck({ boolEnableLabelSwipe: next.boolEnableLabelSwipe, labelSwipe: next.labelSwipe });
}

/** A card has left the stack (or sprung back): send the verdict on its person and move on. */
export async function onSwipeComplete(
  orientation: CardSwipeOrientation,
  index: number,
): Promise<void> {
  writeDeck({ boolEnableLabelSwipe: false });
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
    writeDeck(
      like ? { disableClick: false, boolSuperLikeOrNormal: false } : { disableClick: false },
    );
    advance(index, generation);
    return;
  }
  log((like ? 'myMessage2' : 'myMessage') + maskBody(text));
  writeDeck(like ? { disableClick: false, boolSuperLikeOrNormal: false } : { disableClick: false });
  if (isMatch(verdict, text) && backup) {
    const payload = matchRoomPayload(app, backup);
    // Queued, so the room is asked for after the dialog and the advance.
    setTimeout(() => emitJson('match_room', payload), 0);
    ui.showMatch(backup.name, backup.birthday, lastPhotoName(backup.profiles), backup.sexuality);
  }
  advance(index, generation);
}

/** One "review.php" action; gives the status code and the decoded reply's text. */
async function postReview(parameter: 'review' | 'submit'): Promise<[number, string]> {
  const reply = await postAction('velmo/review.php', [
    ['parameter', parameter],
    ['id', app.id_user],
  ]);
  const text = textForm(decode(reply.body));
  log('review:' + maskBody(text));
  return [reply.status, text];
}

/** "review": "ok" means not yet rated, so back shows the rating prompt. */
export async function getCheckReview(): Promise<void> {
  const [status, text] = await postReview('review');
  if (status !== 200) return;
  writeDeck({ checkReview: !has(text, 'ok') });
}

/** The rating prompt's "submit": a reply with "ok" records that the app has been rated. */
export async function submitReview(): Promise<void> {
  const [status, text] = await postReview('submit');
  if (status === 200 && has(text, 'ok')) writeDeck({ checkReview: true });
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
  writeDeck({ switchCalls: 0, fullScreen: false });
}

/** A tap on the card's photo area enters or leaves the detail mode. */
export function toggleFullScreen(): void {
  writeDeck((d) => ({ fullScreen: !d.fullScreen }));
}

/** The card's own "up" button leaves the detail mode after the tap has been handled. */
export function leaveFullScreen(): void {
  // Leaving re-creates the header's switch, whose first call is not a choice again.
  void Promise.resolve().then(() => writeDeck({ switchCalls: 0, fullScreen: false }));
}

/** A new header brings a new switch, whose first report is its creation, not a choice. */
export function resetSwitchCalls(): void {
  writeDeck({ switchCalls: 0 });
}

export function superlikeTurn(): void {
  writeDeck({ boolSuperLike: true });
}

export function superlikeTurnOff(): void {
  writeDeck({ boolSuperLike: false });
}

/** Throws the top card left; false when the stack cannot throw now (a card is still moving). */
export function triggerLeft(): boolean {
  return cardController?.triggerLeft() ?? false;
}

/** Throws the top card right; false when the stack cannot throw now. */
export function triggerRight(): boolean {
  return cardController?.triggerRight() ?? false;
}

/** The deck-wide flags the super-like sequence and the bar's taps write. */
export function setBarFlags(
  patch: Partial<Pick<DeckState, 'disableClick' | 'boolSuperLike' | 'boolSuperLikeOrNormal'>>,
): void {
  writeDeck(patch);
}

/**
 * Reject or like from the bar: throws the card unless a verdict is on its way; true when it threw.
 * A stack that refuses the throw (its top card is still springing back or flying off) frees the
 * bar again, since no verdict will come to free it.
 */
export function tapThrow(throwCard: () => boolean): boolean {
  if (deck.disableClick) return false;
  writeDeck({ disableClick: true });
  if (throwCard()) return true;
  writeDeck({ disableClick: false });
  return false;
}

/** The top-bar switch: its first report after creation is not a choice; every other one reloads. */
export function onSwitchChanged(v: boolean): void {
  if (deck.switchCalls === 0) {
    writeDeck((d) => ({ switchCalls: d.switchCalls + 1 }));
  } else {
    writeDeck({ requestsListMode: v });
    reloadDeck();
  }
  log('turned ' + (v ? 'on' : 'off'));
}

/** The location service's state decides between the position taker and the permission dialog. */
export async function checkPrem(): Promise<void> {
  await location.checkPermissions();
  const on = await location.isLocationServiceEnabled();
  writeDeck({ locationServiceOn: on });
}

/** Sends one "location"; `idFirst` puts "id" before "number", as the permission dialog sends it. */
async function postLocation(latitude: string, longitude: string, idFirst: boolean) {
  log('updateLocation');
  log('lat' + latitude);
  const token = await _LoadString('token_login');
  secret('token ', token);
  const who: Array<[string, string | null]> = idFirst
    ? [
        ['id', app.id_user],
        ['number', app.number],
      ]
    : [
        ['number', app.number],
        ['id', app.id_user],
      ];
  const reply = await postAction('velmo/index.php', [
    ['parameter', 'location'],
    ['token_login', token],
    ['latitude', latitude],
    ['longitude', longitude],
    ...who,
  ]);
  log('message: ' + maskBody(textForm(decode(reply.body))));
  return reply;
}

/** "location" from the position taker: the position is kept only once the backend has it. */
export async function updateLocation(latitude: string, longitude: string): Promise<void> {
  const reply = await postLocation(latitude, longitude, false);
  if (reply.status !== 200) return;
  await _SaveString('latitude', latitude);
  await _SaveString('longitude', longitude);
}

/** The permission dialog's "location": the position is kept before it is sent; true when accepted. */
export async function updateLocationFromDialog(
  latitude: string,
  longitude: string,
): Promise<boolean> {
  await _SaveString('latitude', latitude);
  await _SaveString('longitude', longitude);
  const reply = await postLocation(latitude, longitude, true);
  return reply.status === 200;
}

/** The position taker asks once per run of the app; false when it already has. */
export function claimFirstPosition(): boolean {
  if (deck.bool_firstCheck) return false;
  writeDeck({ bool_firstCheck: true });
  return true;
}

/** Keeps a position taken on the deck and hands it on as decimal texts. */
export function positionTaken(
  pos: Position,
  upload: (latitude: string, longitude: string) => Promise<unknown>,
): void {
  writeDeck({ _currentPosition: { latitude: pos.latitude, longitude: pos.longitude } });
  upload(String(pos.latitude), String(pos.longitude)).catch(logged('updateLocation'));
}

/** Minutes left of the boost stored under "boost_date"; 0 when none runs. */
export async function boostCheck(now: () => Date = () => new Date()): Promise<number> {
  log('boostCheck' + 'differenceInDays');
  let stored: string | null;
  try {
    stored = await prefs.getString('boost_date');
  } catch {
    return 0;
  }
  if (!stored) return 0;
  const at = now();
  const since = minutesSince(stored, at);
  if (since !== null) log('boostCheck:' + since);
  return remainingBoostMinutes(stored, at);
}

/** Acts on a "boost" reply body: "boosted" stores the start and gives the minutes, "exists" shows a toast. */
export function onBoostReply(body: string): number {
  const { boosted, exists } = boostMarkers(body);
  let minutes = 0;
  if (boosted) {
    const now = formatLocalDateTime(new Date());
    log(now);
    _SaveString('boost_date', now).catch(logged('boost_date'));
    minutes = BOOST_MINUTES;
  }
  if (exists) showToast('exists');
  log('message: ' + maskBody(body));
  return minutes;
}

/** Asks the backend for a boost; gives the minutes of the boost it started (0: none, and a failed request shows nothing). */
export async function boostEnable(): Promise<number> {
  let body: string;
  try {
    const token = await _LoadString('token_login');
    secret('token ', token);
    const reply = await postAction('velmo/get_around.php', [
      ['parameter', 'boost'],
      ['token_login', token],
      ['number', app.number],
      ['id', app.id_user],
    ]);
    body = reply.body;
  } catch (e) {
    logged('boost')(e);
    return 0;
  }
  return onBoostReply(body);
}

/** Whether a boost runs, as the action bar shows it. */
export function setBoostRunning(running: boolean): void {
  writeDeck({ boolBoostCheck: running });
}

/** The messages button: the badge goes until the next rebuild, then the room list opens. */
export function openMessages(): void {
  writeDeck({ isChatUnread: false });
  ui.openChatList();
}
