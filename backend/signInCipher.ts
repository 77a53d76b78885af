import { createDecipheriv } from 'node:crypto';

// The app's cipher settings; the stand-in uses the development values the app builds with.
const KEY = (process.env.EXPO_PUBLIC_AES_KEY || 'devkey0000000000velmolocal000').slice(0, 16);
const IV = (process.env.EXPO_PUBLIC_AES_IV || 'devivpadding0devivlocal000000').slice(13);

/** Reverses the app's AES-128-CBC (PKCS#7) Base64 token; null when it is not one. */
export function decryptToken(b64: string | undefined): string | null {
  if (!b64) return null;
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}
