// The one logger. Values of secrets (login token, device token, push token,
// sign-in tokens) never reach the console: call sites log them through `secret`.
const SECRET_KEYS = ['token_login', 'token', 'fcm', 'unique', 'unique_phone'];

const enabled = typeof process === 'undefined' || process.env.NODE_ENV !== 'test';

export function mask(value: unknown): string {
  const text = value === null || value === undefined ? String(value) : String(value);
  if (text === 'null' || text === '') return text;
  return `***(${text.length})`;
}

/** Masks secret values inside a JSON text or an object before it is logged. */
export function maskBody(body: unknown): string {
  let text: string;
  if (typeof body === 'string') text = body;
  else {
    try {
      text = JSON.stringify(body);
    } catch {
      text = String(body);
    }
  }
  for (const k of SECRET_KEYS) {
    const re = new RegExp(`("${k}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
    text = text.replace(re, `$1"***"`);
  }
  return text;
}

export function log(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(...parts);
}

/** Logs a prefix followed by a masked secret, e.g. secret('token_login:', t). */
export function secret(prefix: string, value: unknown): void {
  log(prefix + mask(value));
}
