/*
 * Mounts the real conversation screen over a fake socket and a fake clock, and plays both sides of
 * it. Server events come in through sock.receive, touches through fireEvent, and sock.sent shows
 * what the screen emitted in answer. The socket must be connected before the screen is rendered,
 * which the setup before each test takes care of. Message rows are looked up only after a layout
 * pass, and anything that waits on a timer happens only when a test advances the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { app } from '../app';
import { installFakeSocket, type FakeSocket } from '../Socket_utils.fake';
import { Socket_utils } from '../Socket_utils';
import { handleBack, hasBackLayer } from '../core/back';
import { CenterToastHost, Toast } from '../core/dialogs';
import { Chat } from './Chat';
import { layOutRows } from './testing/listLayout';

jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  push: jest.fn(),
  pop: jest.fn(),
}));
// Every post gets a 200 reply with the status "no", so no test depends on a server; the rest of
// the module stays real.
jest.mock('../core/backend', () => ({
  ...jest.requireActual('../core/backend'),
  postAction: jest.fn(async () => ({ status: 200, body: '{"status":"no"}' })),
}));
jest.mock('./PickerPanel', () => {
  // Jest lifts mock factories above the imports, so View has to be fetched inside the factory.
  const { View } = jest.requireActual('react-native');
  return { PickerPanel: () => <View testID="picker-panel" /> };
});

/**
 * The names must agree with the records and events below: 'sara' is the partner, and 'me', set
 * before each test, is the user.
 */
const params = {
  partnerUsername: 'sara',
  partnerPhoto: 'p.png',
  partnerName: 'Sara',
  partnerId: '2',
};
let sock: FakeSocket;
function renderChat(extra: React.ReactNode = null) {
  return render(
    <>
      {/* eslint-disable-next-line @typescript-eslint/no-explicit-any */}
      <Chat route={{ params } as any} navigation={{} as any} />
      {extra}
    </>,
  );
}

// The order matters: the clock is faked first so that timers started later run on it, and the fake
// socket is installed before socket_init so that the connection is made to it. Only then is there
// a current socket to keep in sock.
beforeEach(() => {
  jest.useFakeTimers();
  const fake = installFakeSocket();
  new Socket_utils().socket_init();
  sock = fake.current();
  app.username = 'me';
  app.id_user = '7';
  Socket_utils.emit('nickname', { name: 'me' });
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a text record between the two users; the receiver follows from the sender, so 'me' writes
 * to 'sara' and anyone else writes to 'me'. It starts neither liked nor deleted, and its read
 * value '2' gives the mark R on an own message.
 */
const rec = (id: string, from: string, message: string) => ({
  _id: id,
  from,
  to: from === 'me' ? 'sara' : 'me',
  message,
  read: '2',
  type: 'text',
  like: '0',
  delete: '0',
  date: '2021-06-01 14:05:09',
});

/** A history page arrives, and the list, now on screen, is laid out as a phone lays it out. */
async function receiveHistory(records: ReturnType<typeof rec>[]) {
  act(() => sock.receive('receive_message_history', records));
  await layOutRows(
    () => 50,
    async () => {
      // With the clock faked, timers due during the layout fire only because this moves time on by
      // 50 ms.
      jest.advanceTimersByTime(50);
    },
  );
}

describe('the conversation screen', () => {
  it('shows the partner, the history, the partner typing and the presence answer', async () => {
    renderChat();
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(screen.getByTestId('online-status')).toHaveTextContent('Offline');
    await receiveHistory([rec('2', 'sara', 'hey'), rec('1', 'me', 'hi')]);
    expect(screen.getByText('hey')).toBeTruthy();
    expect(screen.getByTestId('read-1')).toHaveTextContent('R');
    act(() => sock.receive('istyping', { message: 'istyping', from: 'sara', to: 'me' }));
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    // The exact list also proves that a single presence question has gone out by now, not one per
    // event.
    act(() => jest.advanceTimersByTime(5000));
    expect(sock.sent('check_online')).toEqual([{ from: 'me', to: 'sara' }]);
    act(() => sock.receive('get_online', { from: 'sara', to: 'me', status: 'online' }));
    expect(screen.getByTestId('online-status')).toHaveTextContent('Online');
  });

  it('sends the typed text, empties the input, and releases everything when it goes', () => {
    const view = renderChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    act(() => jest.advanceTimersByTime(50));
    expect(sock.sent('istyping')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('btn-send'));
    expect(sock.sent('send_private').map((p) => p.message)).toEqual(['hello']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // Leaves a draft behind, so the screen goes away in the middle of typing.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'again');
    view.unmount();
    // Counted after the unmount, so whatever leaving itself emits is allowed; a timer still
    // running would raise the count within the next 10 seconds.
    const n = sock.emitted.length;
    act(() => jest.advanceTimersByTime(10_000));
    expect(sock.emitted.length).toBe(n);
    expect(Socket_utils.listenerCount()).toBe(0);
  });

  it('opens the menu at the tap and likes a partner message on a double tap', async () => {
    renderChat();
    await receiveHistory([rec('2', 'sara', 'hey')]);
    const bubble = screen.getByTestId('bubble-2');
    fireEvent.press(bubble, { nativeEvent: { pageX: 100, pageY: 300 } });
    // A single tap waits 250 ms for a possible second one, so the menu is there only after that.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('menu-Copy text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-Like'));
    act(() => jest.advanceTimersByTime(1));
    expect(sock.sent('send_like_chat')).toEqual([{ id: '2', from: 'me', to: 'sara' }]);
    expect(screen.queryByTestId('message-menu')).toBeNull();
    // The earlier tap lies 301 ms back, beyond the 250 ms window, so this press counts as a first
    // tap. The clock stands still before the next press, which makes that one the second tap: it
    // cancels the waiting menu and likes instead. The total of two is one like from the menu and
    // one from here.
    fireEvent.press(bubble, { nativeEvent: { pageX: 100, pageY: 300 } });
    fireEvent.press(bubble, { nativeEvent: { pageX: 100, pageY: 300 } });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(sock.sent('send_like_chat')).toHaveLength(2);
  });

  it('closes the newest of menu and panel on each system back, then leaves', async () => {
    renderChat();
    await receiveHistory([rec('2', 'sara', 'hey')]);
    // The panel opens before the menu, so the first back must take the menu and leave the panel
    // standing.
    fireEvent.press(screen.getByTestId('btn-emoji'));
    fireEvent.press(screen.getByTestId('bubble-2'), { nativeEvent: { pageX: 100, pageY: 300 } });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('message-menu')).toBeTruthy();
    act(() => void handleBack());
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(screen.getByTestId('picker-panel')).toBeTruthy();
    act(() => void handleBack());
    expect(screen.queryByTestId('picker-panel')).toBeNull();
    // With no layer left, the next back is no longer held by this screen.
    expect(hasBackLayer()).toBe(false);
  });

  it('shows "Message Copied" in the middle of the screen, not as the bottom toast', async () => {
    // The spy has to be in place before the copy, or a call to the bottom toast would go unseen.
    const bottomToast = jest.spyOn(Toast, 'show');
    renderChat(<CenterToastHost />);
    await receiveHistory([rec('2', 'sara', 'hey')]);
    fireEvent.press(screen.getByTestId('bubble-2'), { nativeEvent: { pageX: 100, pageY: 300 } });
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('menu-Copy text'));
    expect(screen.getByTestId('center-toast')).toHaveTextContent('Message Copied');
    expect(bottomToast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByTestId('center-toast')).toBeNull();
  });

  it('shows a text without echo as "Not sent" until the user sends it again, also when opened anew', async () => {
    const view = renderChat();
    act(() => sock.drop());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('btn-send'));
    expect(screen.getByTestId('pending-state')).toHaveTextContent('Waiting for connection…');
    act(() => sock.reconnect());
    expect(screen.getByTestId('pending-state')).toHaveTextContent('Sending…');
    // The connection is lost after the text went out but before its echo, so nobody knows whether
    // it arrived. The state has to outlive the unmount for the new screen to read "Not sent".
    act(() => sock.drop());
    view.unmount();
    renderChat();
    expect(screen.getByTestId('pending-message')).toHaveTextContent(/hello/);
    expect(screen.getByTestId('pending-state')).toHaveTextContent('Not sent');
    act(() => sock.reconnect());
    // Still one send: reconnecting alone must not repeat a text that may already have arrived.
    expect(sock.sent('send_private')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('btn-resend'));
    expect(sock.sent('send_private').map((p) => p.message)).toEqual(['hello', 'hello']);
    expect(screen.queryByTestId('btn-resend')).toBeNull();
    // The echo comes as an ordinary record with an id of its own, and it has to replace the
    // pending bubble.
    act(() => sock.receive('receive_message', [rec('5', 'me', 'hello')]));
    await layOutRows(
      () => 50,
      async () => {
        jest.advanceTimersByTime(50);
      },
    );
    expect(screen.queryByTestId('pending-message')).toBeNull();
    // getByText fails on more than one match, so this also proves that the text is not shown
    // twice.
    expect(screen.getByText('hello')).toBeTruthy();
  });
});
