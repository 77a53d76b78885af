import type { Socket_utils } from '../Socket_utils';
import { createStore, liveView, useStore } from '../core/store';
import type { _Chat, _Profile } from './models';

/** The last position taken on the deck. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The deck's shared variables: read and written by the deck and its parts. */
export interface DeckState {
  /** Holder of the chat socket, made by the deck's start. */
  socket_utils: Socket_utils | null;
  /** Unread messages by sender. */
  chats: _Chat[];
  /** The messages button shows the unread badge. */
  isChatUnread: boolean;
  /** The action bar ignores taps until the current verdict is answered. */
  disableClick: boolean;
  /** The current card is in its detail mode. */
  fullScreen: boolean;
  /** The nearby list or the requests list, in reply order. */
  array_users: _Profile[];
  /** The same records again; the match data is read from it. */
  array_usersBackup: _Profile[];
  /** Index of the current card in `array_users`. */
  index_users: number;
  /** The list was requested; cleared by every reload. */
  isOnce: boolean;
  /** The dragged card shows its label. */
  boolEnableLabelSwipe: boolean;
  /** Which label: 0 nope, 1 like. */
  labelSwipe: number;
  /** The super-like animation shows on the current card. */
  boolSuperLike: boolean;
  /** The next right swipe is sent as a super like. */
  boolSuperLikeOrNormal: boolean;
  /** True: back asks to quit; false: back shows the rating prompt. */
  checkReview: boolean;
  /** A boost is running. */
  boolBoostCheck: boolean;
  /** The position of this session was already asked for. */
  bool_firstCheck: boolean;
  _currentPosition: Position | null;
  /** Calls of the top-bar switch's change handler; its first call after creation is not a choice. */
  switchCalls: number;
  /** The top-bar switch shows the requests list. */
  requestsListMode: boolean;
  /** The phone's location service was on at the last check. */
  locationServiceOn: boolean;
}

function initial(): DeckState {
  return {
    socket_utils: null,
    chats: [],
    isChatUnread: false,
    disableClick: false,
    fullScreen: false,
    array_users: [],
    array_usersBackup: [],
    index_users: 0,
    isOnce: false,
    boolEnableLabelSwipe: false,
    labelSwipe: 0,
    boolSuperLike: false,
    boolSuperLikeOrNormal: false,
    checkReview: false,
    boolBoostCheck: false,
    bool_firstCheck: false,
    _currentPosition: null,
    switchCalls: 0,
    requestsListMode: false,
    locationServiceOn: true,
  };
}

const store = createStore<DeckState>(initial());

/**
 * The deck's variables, read-only: every change goes through an operation of deck.ts,
 * which writes them with `writeDeck`.
 */
export const deck: Readonly<DeckState> = liveView(store);

/** The deck's one writer: used by the operations in deck.ts (and by tests setting a scene). */
export function writeDeck(
  patch: Partial<DeckState> | ((d: DeckState) => Partial<DeckState>),
): void {
  store.set((d) => {
    const p = typeof patch === 'function' ? patch(d) : patch;
    // The badge follows `chats` at every change; only the messages button clears it until the next.
    if ('isChatUnread' in p) return p;
    return { ...p, isChatUnread: (p.chats ?? d.chats).length > 0 };
  });
}

/** Reads one slice of the deck; the component redraws only when that slice changes. */
export function useDeck<S>(select: (d: DeckState) => S, equal?: (a: S, b: S) => boolean): S {
  return useStore(store, select, equal);
}

/** Calls `listener` after every change of the deck's variables. */
export function subscribeDeck(listener: () => void): () => void {
  return store.subscribe(listener);
}

/**
 * Starts the deck's variables fresh for a new session. The socket holder is kept:
 * the deck's start replaces it itself.
 */
export function resetDeckState(): void {
  store.set({ ...initial(), socket_utils: store.get().socket_utils });
}
