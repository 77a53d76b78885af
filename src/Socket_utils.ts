import io from 'socket.io-client';
import { config } from './config';

export type ChatSocket = SocketIOClient.Socket;

/** Holder of the app's one chat socket. */
export class Socket_utils {
  static socket: ChatSocket | null = null;

  socket_init(): void {
    const s = io(config.socketUrl, { transports: ['websocket'], autoConnect: true });
    Socket_utils.socket = s;
    s.connect();
  }
}

/** Emits one event whose single argument is the JSON text of a map of texts. */
export function emitJson(event: string, payload: Record<string, string>): void {
  Socket_utils.socket?.emit(event, JSON.stringify(payload));
}
