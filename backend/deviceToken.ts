import { createDecipheriv } from 'node:crypto';

// The stand-in's copy of the app's cipher settings (development values, as in the app's defaults).
const KEY_TEXT = process.env.AES_KEY ?? 'devkey0000000000velmolocal000';
const IV_TEXT = process.env.AES_IV ?? 'devivpadding0devivlocal000000';

/** Decrypts a device token (Base64 of AES-128-CBC, PKCS#7) to its text; null when it is not one. */
export function openDeviceToken(
  token: string,
  keyText = KEY_TEXT,
  ivText = IV_TEXT,
): string | null {
  try {
    const key = Buffer.from(keyText.substring(0, 16), 'utf8');
    const iv = Buffer.from(ivText.substring(13), 'utf8');
    const d = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([d.update(Buffer.from(token, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}
