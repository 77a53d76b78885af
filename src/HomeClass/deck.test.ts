/*
 * Drives the deck through swipes, replies and socket events, and checks the shared deck state
 * together with what was sent. Each test fills the deck, prepares replies by request name and then
 * swipes; the fetch stub records the form fields in sent, and the fake socket records what was
 * emitted. The deck state, the app record and the UI hooks are shared by the whole module, so the
 * setup and teardown reset them around each test. Work that may outlast the awaited call is given
 * time by flush before the results are read.
 */
import { app, setApp } from '../app';
import { profile } from '../profile';
import { Socket_utils } from '../Socket_utils';
import { installFakeSocket } from '../Socket_utils.fake';
import { CardSwipeOrientation } from '../utils/cardPhysics';
import { prefs } from '../core/prefs';
import {
  beginDeckSession,
  onSwipeComplete,
  setDeckUi,
  startDeck,
  submitRequests,
  updateSearchByLocation,
} from './deck';
import { _Profile } from './models';
import { advanceFor, matchRoomPayload } from './outcomes';
import { deck, resetDeckState, writeDeck } from './state';

let fakeSocket: ReturnType<typeof installFakeSocket>;

/**
 * An Error makes the fetch stub throw, as a lost connection does; an object without a status
 * counts as 200.
 */
type Reply = { status?: number; body: string } | Error;
let replies: Record<string, Reply>;
let sent: Record<string, string>[];

/**
 * Passing null gives a person with status "empty" and no photo list. An empty array is truthy, so
 * it gives status "ok" with a list of no photos.
 */
function person(id: string, photos: string[] | null = ['a.png', 'b.png']): _Profile {
  return _Profile.fromJson({
    id_other_users: id,
    name: 'N' + id,
    birthday: '1996-04-12',
    sexuality: '2',
    username: 'u' + id,
    fcm: 'fcm-' + id,
    distance_in_km: '3.2',
    status: photos ? 'ok' : 'empty',
    super: '0',
    profile: photos?.map((p, i) => ({ id: String(i), profile: p })),
  });
}

/**
 * The list and its backup each get their own array, though both hold the same person objects.
 */
function fill(people: _Profile[]) {
  writeDeck({ array_users: [...people] });
  writeDeck({ array_usersBackup: [...people] });
  writeDeck({ isOnce: true });
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so stubbed replies can be read and stored first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  resetDeckState();
  // The fake goes in before socket_init, so the socket that the tests inspect is the one the app
  // code uses.
  fakeSocket = installFakeSocket();
  new Socket_utils().socket_init();
  sent = [];
  replies = {};
  setApp({ id_user: '1', number: '0098912', username: 'demo', name: 'Alex', myprofile: [] });
  await prefs.setString('token_login', 'tok');
  await prefs.setString('name', 'Alex');
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    // The object keeps the order in which the fields were sent, which the key order check on the
    // verdict relies on.
    const fields = Object.fromEntries(new URLSearchParams(String(init.body)));
    sent.push(fields);
    // A request with no prepared reply gets a plain "ok", so a test names only the replies it
    // cares about.
    const r = replies[fields.parameter] ?? { body: '{"status":"ok"}' };
    if (r instanceof Error) throw r;
    return { status: r.status ?? 200, text: async () => r.body };
  }) as unknown as typeof fetch;
});

// Drops the hooks a test installed, so its mocks are not called from a later one.
afterEach(() => setDeckUi(null));

describe('advancing the deck', () => {
  // Index 2 of 3 is the last card and reloads; index 3 is already past the end, where nothing more
  // may start.
  it.each([
    [0, 3, 'next'],
    [2, 3, 'reload'],
    [0, 1, 'reload'],
    [3, 3, 'none'],
  ])('after card %i of %i: %s', (i, n, step) => {
    expect(advanceFor(i, n)).toBe(step);
  });

  it('reloads both lists after the last card and fetches the list again', async () => {
    fill([person('2'), person('3')]);
    writeDeck({ index_users: 1 });
    // The reply holds a single record without a person, so the two old cards must give way to one
    // "empty" entry in both lists.
    replies.get_around = { body: JSON.stringify([{ status: 'empty' }]) };
    await onSwipeComplete(CardSwipeOrientation.LEFT, 1);
    await flush();
    expect(sent.map((f) => f.parameter)).toEqual(['submit_requests', 'get_around']);
    expect(deck.index_users).toBe(0);
    expect(deck.array_users.map((p) => p.status)).toEqual(['empty']);
    expect(deck.array_usersBackup).toHaveLength(1);
  });

  it.each([CardSwipeOrientation.UP, CardSwipeOrientation.DOWN])(
    'moves on after a throw %s without a request, and reloads after the last card',
    async (orientation) => {
      fill([person('2'), person('3')]);
      await onSwipeComplete(orientation, 0);
      expect(deck.index_users).toBe(1);
      expect(sent).toHaveLength(0);
      // Card 1 is the last of two, so this throw triggers the reload that the first one did not.
      await onSwipeComplete(orientation, 1);
      await flush();
      expect(sent.map((f) => f.parameter)).toEqual(['get_around']);
    },
  );

  it('sends nothing and stays put when a card springs back', async () => {
    fill([person('2'), person('3')]);
    // Set to true first, so that finding false afterwards proves the spring-back cleared it.
    writeDeck({ boolEnableLabelSwipe: true });
    await onSwipeComplete(CardSwipeOrientation.RECOVER, 0);
    expect(sent).toHaveLength(0);
    expect(deck.index_users).toBe(0);
    expect(deck.boolEnableLabelSwipe).toBe(false);
  });
});

describe('the verdict', () => {
  it("names the swiped card's person, not a lagging index", async () => {
    fill([person('2'), person('3'), person('4')]);
    // The index still points at person 2 while card 1, person 3, is the one swiped; the request
    // has to follow the card.
    writeDeck({ index_users: 0 });
    await onSwipeComplete(CardSwipeOrientation.RIGHT, 1);
    expect(sent[0]).toMatchObject({ id_other_users: '3', fcm: 'fcm-3', requests: 'like' });
    expect(Object.keys(sent[0])).toEqual([
      'parameter',
      'token_login',
      'id_other_users',
      'name',
      'requests',
      'super',
      'number',
      'id',
      'fcm',
    ]);
  });

  it('sends one super like, and the next like is normal again', async () => {
    fill([person('2'), person('3'), person('4')]);
    // The flag is set once for two swipes: the first uses it up and goes out as "super", the
    // second as "normal".
    writeDeck({ boolSuperLikeOrNormal: true });
    writeDeck({ disableClick: true });
    await onSwipeComplete(CardSwipeOrientation.RIGHT, 0);
    await onSwipeComplete(CardSwipeOrientation.RIGHT, 1);
    expect(sent.map((f) => f.super)).toEqual(['super', 'normal']);
    expect(deck.disableClick).toBe(false);
    expect(deck.index_users).toBe(2);
  });

  it.each([
    ['no connection', new Error('offline')],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ])('after %s frees the action bar and moves on', async (_what, reply) => {
    fill([person('2'), person('3')]);
    replies.submit_requests = reply;
    // Both flags are raised beforehand, so false at the end shows that the failed request released
    // them too.
    writeDeck({ disableClick: true });
    writeDeck({ boolSuperLikeOrNormal: true });
    await onSwipeComplete(CardSwipeOrientation.RIGHT, 0);
    expect(deck.disableClick).toBe(false);
    expect(deck.boolSuperLikeOrNormal).toBe(false);
    expect(deck.index_users).toBe(1);
  });

  it('does not move a reloaded deck when an old reply arrives', async () => {
    fill([person('2'), person('3'), person('4')]);
    let release: () => void = () => {};
    // Holds the verdict request back until release() is called, so its reply can arrive after the
    // deck has been reloaded.
    const gate = new Promise<void>((r) => (release = r));
    const plain = global.fetch;
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      // Only the verdict waits at the gate; the list request passes straight to the stub from the
      // setup.
      if (String(init.body).includes('submit_requests')) await gate;
      return plain(url, init);
    }) as unknown as typeof fetch;
    replies.get_around = {
      body: JSON.stringify([person('5'), person('6'), person('7')].map(json)),
    };
    // Not awaited here, as it cannot finish before the gate opens and the test would hang.
    const pending = onSwipeComplete(CardSwipeOrientation.LEFT, 0);
    // Card 2 is the last of three, so this throw loads people 5 to 7 while the first verdict is
    // still waiting.
    await onSwipeComplete(CardSwipeOrientation.UP, 2);
    await flush();
    expect(deck.array_users.map((p) => p.id_other_users)).toEqual(['5', '6', '7']);
    release();
    await pending;
    // The late reply belonged to card 0 of the old list. Had it advanced the deck, the index would
    // be 1 and person 5 would be skipped.
    expect(deck.index_users).toBe(0);
  });

  it('is never tested for a match when it is a reject', async () => {
    const shown = jest.fn();
    setDeckUi({ showMatch: shown, openChatList: () => {} });
    fill([person('2'), person('3')]);
    // The reply claims a match on purpose: for a left swipe it must lead neither to a dialog nor
    // to an emitted event.
    replies.submit_requests = { body: '{"status":"match"}' };
    await onSwipeComplete(CardSwipeOrientation.LEFT, 0);
    await flush();
    expect(shown).not.toHaveBeenCalled();
    expect(fakeSocket.current().emitted).toHaveLength(0);
  });
});

/**
 * Turns a person back into the plain record that a list reply carries, so test people can be
 * served by the fetch stub.
 */
function json(p: _Profile) {
  return {
    id_other_users: p.id_other_users,
    name: p.name,
    username: p.username,
    fcm: p.fcm,
    status: p.status,
    profile: p.profiles?.map((x) => x.toJson()),
  };
}

describe('a match', () => {
  it('shows the dialog, moves on, then emits "match_room" with its eight keys in order', async () => {
    const order: string[] = [];
    setDeckUi({
      showMatch: (...args) => order.push('dialog:' + args.join('|')),
      openChatList: () => {},
    });
    // Two photos on each side show which one is used: the second of each list, me2.png and b.png,
    // is expected below.
    setApp({ myprofile: [new profile('me1.png', '1'), new profile('me2.png', '2')] });
    fill([person('2'), person('3')]);
    replies.submit_requests = { body: '{"status":"match"}' };
    await onSwipeComplete(CardSwipeOrientation.RIGHT, 0);
    order.push('index:' + deck.index_users);
    await flush();
    expect(order).toEqual(['dialog:N2|1996-04-12|b.png|2', 'index:1']);
    expect(fakeSocket.current().emitted).toHaveLength(1);
    const [event, arg] = fakeSocket.current().emitted[0];
    expect(event).toBe('match_room');
    // The payload travels as JSON text rather than as an object, so it is parsed before its keys
    // are compared.
    expect(typeof arg).toBe('string');
    const payload = JSON.parse(arg as string);
    // toEqual ignores key order, so the order is checked here on its own.
    expect(Object.keys(payload)).toEqual([
      'from',
      'from_name',
      'from_id',
      'to_id',
      'to',
      'to_name',
      'profile',
      'to_profile',
    ]);
    expect(payload).toEqual({
      from: 'demo',
      from_name: 'Alex',
      from_id: '1',
      to_id: '2',
      to: 'u2',
      to_name: 'N2',
      profile: 'me2.png',
      to_profile: 'b.png',
    });
  });

  it('sends "" for missing photos instead of failing', () => {
    // Photos can be missing in two ways: as an empty list here, and as a record without the
    // profile key further down.
    const other = person('2', []);
    const payload = matchRoomPayload({ ...app, myprofile: [] }, other);
    expect(payload.profile).toBe('');
    expect(payload.to_profile).toBe('');
    const noPhotos = _Profile.fromJson({ id_other_users: '3', status: 'ok?' });
    expect(matchRoomPayload(app, noPhotos).to_profile).toBe('');
  });
});

describe('"Switch to global"', () => {
  // The HTTP status decides: the body says "x" in both cases, yet 200 stores '1' and reloads,
  // while 500 keeps the '0' set beforehand.
  it.each([
    [200, '1', true],
    [500, '0', false],
  ])('with status %i leaves location_search %s (reload: %s)', async (status, after, reloads) => {
    setApp({ location_search: '0' });
    replies.location_search = { status, body: '{"status":"x"}' };
    await updateSearchByLocation('Global');
    await flush();
    expect(app.location_search).toBe(after);
    expect(sent.some((f) => f.parameter === 'get_around')).toBe(reloads);
  });
});

describe('a new session', () => {
  it('starts every deck flag fresh and announces the user on the socket', async () => {
    // Every value here differs from its fresh one, so a field that the reset skipped would show up
    // in the comparison below.
    writeDeck({
      isOnce: true,
      fullScreen: true,
      disableClick: true,
      boolEnableLabelSwipe: true,
      labelSwipe: 1,
      boolSuperLike: true,
      boolSuperLikeOrNormal: true,
      chats: [{ from: 'x', message: 'y' }],
      bool_firstCheck: true,
      boolBoostCheck: true,
      checkReview: true,
      index_users: 4,
    });
    replies.review = { body: '{"status":"ok"}' };
    // The reset comes before startDeck, so the new session does not begin on the old flags.
    beginDeckSession();
    const stop = startDeck();
    expect(deck).toMatchObject({
      isOnce: false,
      fullScreen: false,
      disableClick: false,
      boolEnableLabelSwipe: false,
      labelSwipe: 0,
      boolSuperLike: false,
      boolSuperLikeOrNormal: false,
      chats: [],
      bool_firstCheck: false,
      boolBoostCheck: false,
      index_users: 0,
      array_users: [],
    });
    expect(deck.socket_utils).toBeInstanceOf(Socket_utils);
    await flush();
    // The user is named before the unread messages are requested, and the comparison fixes that
    // order.
    expect(fakeSocket.current().emitted).toEqual([
      ['nickname', '{"name":"demo"}'],
      ['check_message', '{"to":"demo"}'],
    ]);
    expect(deck.checkReview).toBe(false);
    stop();
  });

  it('fills the unread list from "get_check_message" and ignores a malformed one', async () => {
    const stop = startDeck();
    // Looks up the current socket on each call and delivers the data as if the server had sent it.
    const handler = (data: unknown) => fakeSocket.current().receive('get_check_message', data);
    handler([{ _id: '1', from: 'kian', to: 'demo', message: 'hi', read: 'not' }]);
    await flush();
    // Only the sender and the text are kept from the five fields of the message.
    expect(deck.chats).toEqual([{ from: 'kian', message: 'hi' }]);
    // Here the sender is a number, and the next payload is no list at all; after both, the one
    // good entry must still be there.
    handler([{ _id: '2', from: 5, to: 'demo', message: 'x', read: 'not' }]);
    handler({ not: 'a list' });
    await flush();
    expect(deck.chats).toHaveLength(1);
    stop();
    // Stopping the deck has to remove its listeners, or a closed deck would go on handling
    // messages.
    expect(Socket_utils.listenerCount()).toBe(0);
  });

  it('after a lost connection comes back, names the user again and asks for the unread list again', async () => {
    const stop = startDeck();
    await flush();
    fakeSocket.current().reconnect();
    // The first two events come from the start of the deck; the slice leaves those sent after the
    // reconnect.
    expect(fakeSocket.current().emitted.slice(2)).toEqual([
      ['nickname', '{"name":"demo"}'],
      ['check_message', '{"to":"demo"}'],
    ]);
    stop();
    fakeSocket.current().reconnect();
    // A closed deck asks for nothing.
    expect(fakeSocket.current().sent('check_message')).toHaveLength(2);
  });
});

it('fails before sending when the swiped card has no person', async () => {
  // The missing person makes the returned promise reject, and the empty record of requests shows
  // that this happens before anything goes out.
  await expect(submitRequests('like', 'normal', undefined)).rejects.toThrow();
  expect(sent).toHaveLength(0);
});
