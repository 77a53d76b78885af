/*
 * Exercises the chat modules together over a fake socket: record parsing, the open conversation,
 * typing timers, day marks, menus, text direction, the room list and reconnects. Each test starts
 * with a fresh socket and a conversation open as "me" with "sara". Events go in either by calling
 * an entry of `handlers` directly or through `sock.receive`, and results are read from the
 * `conversation` store and from what the socket recorded as emitted. The stores and `app` are
 * module state shared by the tests, so a test that reopens a conversation must leave the old one
 * first.
 */
import { app } from '../app';
import { prefs } from '../core/prefs';
import { writeDeck } from '../HomeClass/state';
import { _Chat } from '../HomeClass/models';
import { installFakeSocket, type FakeSocket } from '../Socket_utils.fake';
import { postAction } from '../core/backend';
import { Socket_utils } from '../Socket_utils';
import { BubbleBase } from './BubbleMe';
import { onMatchRooms, openRoomList, rooms, search, resetRoomList } from './chatList';
import {
  CONVERSATION_EVENTS,
  conversation,
  handlers,
  loadMore,
  openConversation,
  resendText,
  sendText,
  createTypingTimers,
} from './conversation';
import { rowMarks, timeOf } from './days';
import { menuItems } from './FunkyOverlay';
import { menuPlacement } from './menuPlacement';
import { _ChatMessage, _ChatMessageList } from './models';

// Only `postAction` is replaced; the rest of the backend module stays real. Every call answers
// with the push token "tok-1" unless a test queues another answer with `mockImplementationOnce`.
jest.mock('../core/backend', () => ({
  ...jest.requireActual('../core/backend'),
  postAction: jest.fn(async () => ({ status: 200, body: '{"status":"ok","fcm":"tok-1"}' })),
}));

const partner = {
  partnerUsername: 'sara',
  partnerPhoto: 'p.png',
  partnerName: 'Sara',
  partnerId: '2',
};

/**
 * A valid unread text from the partner to "me" in the server's key names. The overrides are spread
 * last, so a test can also break a field, for example `read: 1` or `_id: undefined`.
 */
function rec(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: '1',
    from: 'sara',
    to: 'me',
    message: 'hi',
    read: '0',
    type: 'text',
    like: '0',
    delete: '0',
    date: '2021-06-01 14:05:09',
    ...over,
  };
}

let sock: FakeSocket;
/**
 * Closes the conversation that is open now. A test that reopens one assigns the new close here so
 * that `afterEach` ends the right one; some tests have already called it by then, so a second call
 * must do no harm.
 */
let leave: () => void;

// The fake has to be installed before `socket_init`, and the user's name set before
// `openConversation`, because the first requests already carry "me" as their sender.
beforeEach(() => {
  const fake = installFakeSocket();
  new Socket_utils().socket_init();
  sock = fake.current();
  app.username = 'me';
  app.id_user = '7';
  Socket_utils.emit('nickname', { name: 'me' });
  leave = openConversation(partner);
});
afterEach(() => leave());
// Texts still waiting for an echo hold a timer.
afterAll(() => Socket_utils.reset());

const ids = () => conversation.get().chatMessage.map((m) => m.id);

describe('_ChatMessage.fromJson', () => {
  it.each([
    ['text', { url: 'x.jpg', seen: '0' }, { url: '', seen: '', date: '2021-06-01 14:05:09' }],
    [
      'image',
      { url: 'x.jpg', seen: '0' },
      { url: 'x.jpg', seen: '0', date: '2021-06-01 14:05:09' },
    ],
    ['audio', { url: 'x.jpg', seen: '0' }, { url: 'x.jpg', seen: '0', date: '' }],
  ])('reads the keys of type %s', (type, extra, want) => {
    // Which keys count depends on the type: a text drops `url` and `seen` although the record has
    // them, an image keeps all three, and any other type, here audio, loses its date.
    const m = _ChatMessage.fromJson(rec({ type, ...extra }));
    expect({ url: m.url, seen: m.seen, date: m.date }).toEqual(want);
  });

  it('keeps any id as its text form and refuses a non-text field', () => {
    expect(_ChatMessage.fromJson(rec({ _id: 42 })).id).toBe('42');
    // A missing id becomes the four letters "null" and not an error, while a number in `message`
    // makes the whole record throw.
    expect(_ChatMessage.fromJson(rec({ _id: undefined })).id).toBe('null');
    expect(() => _ChatMessage.fromJson(rec({ message: 5 }))).toThrow();
  });
});

describe('an open conversation', () => {
  it('asks for the first page with size 0, then marks it read, and pages on with the count held', () => {
    expect(sock.emitted.slice(-2).map(([e]) => e)).toEqual(['get_chat', 'read_chat']);
    expect(sock.sent('get_chat')[0]).toEqual({ from: 'me', to: 'sara', size: '0' });
    // Two records are now held, so the next request carries size "2": the size is the count
    // already loaded, sent as text, and not a page number.
    handlers.receive_message_history([rec({ _id: '3' }), rec({ _id: '2' })]);
    loadMore();
    loadMore();
    // The same page is asked for once until it arrives.
    expect(sock.sent('get_chat').map((p) => p.size)).toEqual(['0', '2']);
    handlers.receive_message_history([rec({ _id: '1' })]);
    // The list runs from newest to oldest, so an older page is appended at its end.
    expect(ids()).toEqual(['3', '2', '1']);
  });

  it('inserts live messages as newest and answers the partner\'s with "read_chat_one"', () => {
    handlers.receive_message_history([rec({ _id: '1' })]);
    handlers.receive_message([rec({ _id: '2' })]);
    handlers.receive_message([rec({ _id: '3', from: 'me', to: 'sara' })]);
    expect(ids()).toEqual(['3', '2', '1']);
    // Only id 2 is answered. Id 3 was written by "me", and an own message coming back must not be
    // reported as read.
    expect(sock.sent('read_chat_one')).toEqual([{ from: 'sara', to: 'me', id: '2' }]);
  });

  it('applies read marks, likes and deletion to the first record with that id', () => {
    handlers.receive_message_history([
      rec({ _id: '2', from: 'me', to: 'sara' }),
      rec({ _id: '1', from: 'me', to: 'sara' }),
    ]);
    // The list is [2, 1]. Marking id "2" leaves id 1 unread, the number 1 finds the id "1", and
    // "9" matches no record and changes nothing. A read message has the mark "2", not "1".
    handlers.read_message_one('2');
    handlers.like_message(1);
    handlers.delete_message('1');
    handlers.unlike_message('9');
    const [a, b] = conversation.get().chatMessage;
    expect([a.read, a.like, a.deleted]).toEqual(['2', '0', '0']);
    expect([b.read, b.like, b.deleted]).toEqual(['0', '1', '1']);
    // The payload names who has read the messages, so a name other than the open partner's must
    // leave the marks alone.
    handlers.read_message_all('someone');
    expect(conversation.get().chatMessage[1].read).toBe('0');
    handlers.read_message_all('sara');
    expect(conversation.get().chatMessage.map((m) => m.read)).toEqual(['2', '2']);
  });

  it('ignores messages, typing and presence of another conversation', () => {
    handlers.receive_message([rec({ from: 'lena', to: 'me' })]);
    handlers.receive_message_history([rec({ _id: '5', from: 'lena', to: 'me' })]);
    handlers.istyping({ message: 'istyping', from: 'lena', to: 'me' });
    handlers.get_online({ from: 'lena', to: 'me', status: 'online' });
    expect(ids()).toEqual([]);
    expect(conversation.get().isTyping).toBe(false);
    expect(conversation.get().onlineStatus).toBe('Offline');
    handlers.istyping({ message: 'istyping', from: 'sara', to: 'me' });
    handlers.get_online({ from: 'sara', to: 'me', status: 'online' });
    expect(conversation.get().isTyping).toBe(true);
    expect(conversation.get().onlineStatus).toBe('Online');
  });

  // The check is case-sensitive and looks for "online" inside the text: "Online" with a capital
  // counts as offline, while "is online now" counts as online.
  it.each([
    ['Online', 'Offline'],
    ['online', 'Online'],
    ['is online now', 'Online'],
    ['offline', 'Offline'],
  ])('reads presence %j as %s', (payload, want) => {
    handlers.get_online(payload);
    expect(conversation.get().onlineStatus).toBe(want);
  });

  it('stops a history page at a broken record and keeps the ones before it', () => {
    // The second record has a number in `read` and fails to parse. The third is valid but comes
    // after it, so it is not taken either, and only id 3 remains.
    handlers.receive_message_history([rec({ _id: '3' }), rec({ _id: '2', read: 1 }), rec()]);
    expect(ids()).toEqual(['3']);
  });

  const bad: unknown[] = [
    'not json {',
    42,
    null,
    undefined,
    true,
    {},
    [],
    [42],
    [null],
    ['x'],
    [{ from: 1 }],
  ];
  // Every handler is given every bad payload in turn, with one good record loaded so that a stray
  // change to a row would show. The rows are compared by their fields, so a handler may still
  // replace the objects.
  it.each(CONVERSATION_EVENTS.map((e) => [e]))(
    '%s ignores payloads of the wrong shape without throwing',
    (event) => {
      handlers.receive_message_history([rec({ _id: '1' })]);
      const before = conversation.get();
      for (const p of bad) expect(() => handlers[event](p)).not.toThrow();
      const after = conversation.get();
      expect(after.chatMessage.map((m) => [m.id, m.read, m.like, m.deleted])).toEqual(
        before.chatMessage.map((m) => [m.id, m.read, m.like, m.deleted]),
      );
      expect(after.isTyping).toBe(false);
      expect(after.onlineStatus).toBe('Offline');
    },
  );

  it('sends texts exactly as typed, nothing when empty, with the push token once known', async () => {
    expect(sendText('')).toBe(false);
    leave();
    await prefs.setString('token_login', 't');
    leave = openConversation(partner);
    // The profile request started by opening is asynchronous; its reply must have arrived before
    // the send, or the message would go out without "tok-1".
    await new Promise((r) => setTimeout(r, 10));
    sendText('  ');
    expect(sock.sent('send_private')).toEqual([
      {
        message: '  ',
        from: 'me',
        to: 'sara',
        read: 'not',
        type: 'text',
        fcm: 'tok-1',
        id_chanel: '7',
      },
    ]);
    // Sending a text also ends the typing mark, and that event goes out after the message itself.
    expect(sock.emitted[sock.emitted.length - 1][0]).toBe('notyping');
  });

  it('leaves no listener and no timer behind, and the next one starts empty at size 0', () => {
    jest.useFakeTimers();
    try {
      leave();
      // Reopened after the fake clock is in place, so that the timers of this conversation are the
      // ones `advanceTimersByTime` moves. Those of the conversation opened in `beforeEach` belong
      // to the real clock.
      leave = openConversation(partner);
      handlers.receive_message_history([rec()]);
      // An open conversation holds one listener more than the events in `CONVERSATION_EVENTS`; a
      // new subscription has to be counted here and removed on leaving.
      expect(Socket_utils.listenerCount()).toBe(CONVERSATION_EVENTS.length + 1);
      leave();
      expect(Socket_utils.listenerCount()).toBe(0);
      expect(conversation.get().chatMessage).toEqual([]);
      const n = sock.emitted.length;
      // Twenty seconds is well past the five within which an open conversation asks for presence,
      // so a timer left running would add to the count.
      jest.advanceTimersByTime(20_000);
      expect(sock.emitted.length).toBe(n);
      leave = openConversation({ ...partner, partnerUsername: 'lena' });
      expect(sock.sent('get_chat').pop()).toEqual({ from: 'me', to: 'lena', size: '0' });
      sock.receive('receive_message', [rec({ from: 'lena' })]);
      expect(ids()).toHaveLength(1);
      jest.advanceTimersByTime(5000);
      expect(sock.sent('check_online').pop()).toEqual({ from: 'me', to: 'lena' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the typing marks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Changes fall at 0 and 20 ms, and each keeps its own pair of timers instead of restarting the
  // earlier ones. At 69 ms only the first "istyping" is out, at 70 the second follows, and by 1070
  // both "notyping" marks, due at 1000 and 1020, have gone.
  it('sends "istyping" 50 ms after each change and "notyping" a second after each', () => {
    const t = createTypingTimers('sara');
    const events = () =>
      sock.emitted.filter(([e]) => e === 'istyping' || e === 'notyping').map(([e]) => e);
    t.changed();
    jest.advanceTimersByTime(20);
    t.changed();
    jest.advanceTimersByTime(49);
    expect(events()).toEqual(['istyping']);
    jest.advanceTimersByTime(1);
    expect(events()).toEqual(['istyping', 'istyping']);
    jest.advanceTimersByTime(1000);
    expect(events()).toEqual(['istyping', 'istyping', 'notyping', 'notyping']);
    t.changed();
    t.cancelAll();
    jest.advanceTimersByTime(2000);
    expect(events()).toHaveLength(4);
  });
});

describe('the list marks', () => {
  // Months count from 0 in this constructor, so 4 is May and `now` falls on the day of the two
  // newest messages below.
  const now = new Date(2024, 4, 10, 15, 0, 0);
  const m = (id: string, from: string, date: string) =>
    _ChatMessage.fromJson(rec({ _id: id, from, date }));
  it('labels days on the older of two neighbours and today as "Today"', () => {
    const list = [
      m('4', 'a', '2024-05-10 09:00:00'),
      m('3', 'a', '2024-05-10 08:00:00'),
      m('2', 'b', '2024-05-08 23:00:00'),
      m('1', 'b', '2024-05-08 22:00:00'),
    ];
    // Row 1 is the oldest message of 10 May and row 3 the oldest of 8 May, so those two carry the
    // labels. They also begin a run, since the next older message is from another sender or does
    // not exist.
    const marks = list.map((_, i) => rowMarks(list, i, now));
    expect(marks.map((x) => x.showDay)).toEqual([false, true, false, true]);
    expect(marks[1].dayLabel).toBe('Today');
    expect(marks[3].dayLabel).toBe('2024-05-08');
    expect(marks.map((x) => x.firstOfRun)).toEqual([false, true, false, true]);
    expect(timeOf('2021-06-01 14:05:09')).toBe('14:05:09');
  });
});

describe('the menus', () => {
  const W = 400;
  const H = 800;
  it.each([
    [0.9, true, 0.6],
    [0.9, false, 0.6],
    [0.3, true, 0.2],
    [0.3, false, 0.3],
    [0.1, true, 0.1],
    [0.1, false, 0.1],
  ])('a tap at %f of the width puts the left edge (own %s) at %f', (x, own, left) => {
    // With a width of 400, a tap at 360 puts the menu at 240 on either side. A tap at 120 gives 80
    // for an own message but 120 for the partner's, and one at 40 is not shifted. Values are
    // compared approximately because the fractions are floating point.
    expect(menuPlacement(x * W, 100, W, H, own).left).toBeCloseTo(left * W);
  });
  it.each([
    [0.8, 0.75],
    [0.5, 0.45],
    [0.15, 0.15],
  ])('a tap at %f of the height puts the top at %f', (y, top) => {
    // With a height of 800 the menu opens 40 above the tap, so 640 gives 600 and 400 gives 360,
    // but a tap at 120 stays where it is.
    expect(menuPlacement(10, y * H, W, H, true).top).toBeCloseTo(top * H);
  });

  const c = {
    onClickCopy: () => {},
    onClickRemove: () => {},
    onClickLike: () => {},
    onClickUnlike: () => {},
    onClickSeen: () => {},
  };
  // "Copy text" belongs to texts, "Seen" to images whose `seen` is "0", and "Delete" to own
  // messages. Like and unLike appear on the partner's texts and images, so their audio message
  // ends up with an empty menu.
  it.each([
    [true, 'text', '', false, ['Copy text', 'Delete']],
    [true, 'image', '0', false, ['Seen', 'Delete']],
    [true, 'image', '1', false, ['Delete']],
    [false, 'text', '', true, ['Copy text', 'unLike']],
    [false, 'image', '0', false, ['Seen', 'Like']],
    [false, 'image', '1', true, ['unLike']],
    [false, 'audio', '0', false, []],
  ])('own %s, %s, seen %j, liked %s: %j', (own, type, seen, liked, want) => {
    expect(menuItems(own, type, seen, liked, c).map((i) => i.label)).toEqual(want);
  });
});

// Two right-to-left words beside one Latin word give true, one beside two gives false. Digits and
// punctuation alone are not right to left, and a link does not outweigh the single word after it.
describe('isRTL', () => {
  it.each([
    ['سلام دنیا hello', true],
    ['سلام hello world', false],
    ['hello', false],
    ['123 !!', false],
    ['http://x.com سلام', true],
  ])('%j is right to left: %s', (text, want) => {
    expect(BubbleBase.isRTL(text)).toBe(want);
  });
});

describe('the room list', () => {
  beforeEach(() => resetRoomList());

  it('counts unread entries per partner, "0" included', () => {
    writeDeck({ chats: [new _Chat('sara', 'a'), new _Chat('sara', 'b'), new _Chat('lena', 'c')] });
    expect([search('sara'), search('lena'), search('kian')]).toEqual(['2', '1', '0']);
  });

  it('shows a room told from the other side from the partner, and keeps rows on a malformed list', () => {
    const close = openRoomList();
    // Each row must describe the other person. The first room is from "me", so the `to` fields are
    // used; the second is to "me", so the name, photo and id come from `from`, `from_name`,
    // `profile` and `from_id`.
    onMatchRooms([
      {
        _id: 1,
        from: 'me',
        to: 'sara',
        from_id: '7',
        to_id: '2',
        to_name: 'Sara',
        to_profile: 's.png',
      },
      {
        _id: 2,
        from: 'lena',
        to: 'me',
        from_id: '3',
        to_id: '7',
        from_name: 'Lena',
        profile: 'l.png',
      },
    ]);
    expect(rooms.get().chatMessage).toEqual([
      new _ChatMessageList('sara', 's.png', '2', 'Sara'),
      new _ChatMessageList('lena', 'l.png', '3', 'Lena'),
    ]);
    // The number in `to` makes the whole list invalid, so both earlier rows stay.
    onMatchRooms([{ from: 'me', to: 5 }]);
    expect(rooms.get().chatMessage).toHaveLength(2);
    close();
    expect(rooms.get().chatMessage).toEqual([]);
  });
});

describe('texts written while the chat server is away', () => {
  const own = (id: string, message: string) => rec({ _id: id, from: 'me', to: 'sara', message });
  const states = () => conversation.get().pending.map((p) => [p.message, p.state]);

  it('survive leaving the conversation, go out once after "nickname", and show when opened again', () => {
    sock.drop();
    sendText('written offline');
    expect(states()).toEqual([['written offline', 'waiting']]);
    leave();
    sock.reconnect();
    const events = sock.emitted.map(([e]) => e);
    // No conversation is open during this reconnect, so after the name is announced the stored
    // text is the only thing sent. It must follow "nickname".
    expect(events.slice(events.lastIndexOf('nickname'))).toEqual(['nickname', 'send_private']);
    leave = openConversation(partner);
    expect(states()).toEqual([['written offline', 'sent']]);
    // The echo is matched to the waiting text, which then leaves `pending` and becomes an ordinary
    // row with the server's id.
    sock.receive('receive_message', [own('9', 'written offline')]);
    expect(states()).toEqual([]);
    expect(ids()).toEqual(['9']);
  });

  it('are not sent twice by a connection that drops and returns twice before the echo', () => {
    sock.drop();
    sendText('once');
    sock.reconnect();
    sock.drop();
    sock.reconnect();
    expect(sock.sent('send_private').map((p) => p.message)).toEqual(['once']);
    // The text went out on the first reconnect, and the second drop left it unknown whether it
    // arrived. It is therefore marked "unsent" and goes out again only through `resendText`.
    expect(states()).toEqual([['once', 'unsent']]);
    resendText(conversation.get().pending[0].key);
    expect(sock.sent('send_private').map((p) => p.message)).toEqual(['once', 'once']);
    sock.receive('receive_message', [own('9', 'once')]);
    expect(states()).toEqual([]);
  });

  it('are settled when the echo lost with the connection comes in the resync page', () => {
    sendText('maybe');
    sock.drop();
    expect(states()).toEqual([['maybe', 'unsent']]);
    sock.reconnect();
    // The server had stored the text although its echo was lost. Finding it in the history page
    // settles it, so the user is not left with a duplicate to resend.
    sock.receive('receive_message_history', [own('9', 'maybe')]);
    expect(states()).toEqual([]);
    expect(ids()).toEqual(['9']);
  });
});

describe('a reconnect while scrolled back', () => {
  // Builds records with descending ids, both ends included, as the server lists them: `page(40,
  // 21)` gives 20 records, newest first.
  const page = (from: number, to: number) => {
    const out: Record<string, unknown>[] = [];
    for (let i = from; i >= to; i--) out.push(rec({ _id: String(i), message: `#${i}` }));
    return out;
  };

  it('asks for the newest page first, drops the older page asked meanwhile, and keeps the order', () => {
    sock.receive('receive_message_history', page(40, 21));
    sock.drop();
    loadMore();
    const before = sock.emitted.length;
    sock.reconnect();
    const asked = sock.emitted.slice(before).filter(([e]) => e === 'get_chat');
    // Just one request goes out after the reconnect. The older page asked for while offline, which
    // would have had size "20", must not be sent as well.
    expect(asked.map(([, t]) => JSON.parse(t).size)).toEqual(['0']);
    // Two messages came while away: they land at the newest end.
    sock.receive('receive_message_history', page(42, 23));
    expect(ids().slice(0, 4)).toEqual(['42', '41', '40', '39']);
    // The page 42 to 23 overlaps the 20 rows held, 40 to 21, in 18 ids. Only 42 and 41 are new,
    // which makes 22 rows, and the next request has to use that count.
    expect(ids()).toHaveLength(22);
    loadMore();
    expect(sock.sent('get_chat').pop()?.size).toBe('22');
    sock.receive('receive_message_history', page(20, 1));
    expect(ids()).toEqual(page(42, 1).map((m) => m._id));
  });

  it('asks no more at the older end once the history is exhausted', () => {
    sock.receive('receive_message_history', page(3, 1));
    loadMore();
    // An empty page marks the end of the history, after which `loadMore` sends nothing.
    sock.receive('receive_message_history', []);
    const n = sock.sent('get_chat').length;
    loadMore();
    loadMore();
    expect(sock.sent('get_chat')).toHaveLength(n);
  });
});

// These names are also valid JSON. Were the payload parsed, "1234" would become a number and
// "null" no value at all, and neither would equal the partner's name.
describe('read marks from a partner whose name reads as JSON', () => {
  it.each(['1234', 'true', 'null', '"x"'])('"%s" still gets them', (name) => {
    leave();
    leave = openConversation({ ...partner, partnerUsername: name });
    sock.receive('receive_message_history', [
      rec({ _id: '1', from: 'me', to: name }),
      rec({ _id: '2', from: 'me', to: name }),
    ]);
    sock.receive('read_message_all', name);
    expect(conversation.get().chatMessage.map((m) => m.read)).toEqual(['2', '2']);
  });

  it('takes a message id as the text it is', () => {
    sock.receive('receive_message_history', [rec({ _id: '007', from: 'me', to: 'sara' })]);
    // Read as numbers, "7" and "007" would be the same message; compared as text they are not.
    sock.receive('read_message_one', '7');
    expect(conversation.get().chatMessage[0].read).toBe('0');
    sock.receive('read_message_one', '007');
    expect(conversation.get().chatMessage[0].read).toBe('2');
  });
});

describe('a late "get_profile" reply', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));
  it.each([
    ['after the conversation was left', false],
    ['after another conversation opened', true],
  ])('%s sets no push token', async (_, another) => {
    leave();
    // Filled in once the queued `postAction` runs, which lets the test hold the reply back and
    // release it after the conversation has been left.
    let answer: (v: { status: number; body: string }) => void = () => undefined;
    jest
      .mocked(postAction)
      .mockImplementationOnce(
        () => new Promise((r) => (answer = r)) as ReturnType<typeof postAction>,
      );
    leave = openConversation(partner);
    await flush();
    leave();
    if (another) {
      // The second partner's own request yields no token, so any token found afterwards could only
      // have come from the late first reply.
      jest
        .mocked(postAction)
        .mockImplementationOnce(async () => ({ status: 200, body: '{"status":"no"}' }));
      leave = openConversation({ ...partner, partnerUsername: 'lena', partnerId: '3' });
    }
    answer({ status: 200, body: '{"status":"ok","fcm":"sara-phone"}' });
    await flush();
    await flush();
    expect(conversation.get().fcm).toBe('');
    if (another) {
      sendText('hi lena');
      // With no token known, the message carries the text "null" and not an empty string.
      expect(sock.sent('send_private').pop()).toMatchObject({ to: 'lena', fcm: 'null' });
    }
  });
});
