/** A push message as the app reads it: maps under "notification" and "data". */
export type PushMessage = Record<string, unknown>;

export interface PushCallbacks {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  onResume(message: PushMessage): void;
}

export interface PushApi {
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
  /** Registers the three callbacks; returns the undo. */
  configure(callbacks: PushCallbacks): () => void;
  /** Asks for notification permission (sound, alert, badge; no provisional authorisation). */
  requestPermission(): Promise<void>;
}
