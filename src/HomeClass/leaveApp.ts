import { Socket_utils } from '../Socket_utils';
import { exitApp } from '../platform/exitApp';

/** Leaves the app from the deck's back dialogs: the chat socket goes first. */
export function leaveApp(): void {
  Socket_utils.destroy();
  exitApp();
}
