import type { ChatServer } from './chat';

/** The chat events the stand-in answers. */
export function registerChatEvents(_chat: ChatServer): void {}
