import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '../chat_pickers/giphy_picker/model/preview_uri';

/**
 * The "encrypt" channel: AES-128-CBC with PKCS#7 padding. The backend decrypts
 * what this gives with the same key and vector, so mode and padding are fixed here.
 */
export async function encrypt(
  data: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array> {
  if (key.length !== 16) throw new Error('the key must be 16 bytes');
  if (iv.length !== 16) throw new Error('the initialisation vector must be 16 bytes');
  return cbc(key, iv).encrypt(data);
}

/** Standard Base64 with "=" padding. */
export const toBase64 = base64;

/** The key bytes: the first 16 characters of the key text. */
export function keyBytes(keyText: string): Uint8Array {
  if (keyText.length < 16) throw new Error('the key text is too short');
  return utf8ToBytes(keyText.substring(0, 16));
}

/** The vector bytes: the vector text from index 13 on. */
export function ivBytes(ivText: string): Uint8Array {
  if (ivText.length < 13) throw new Error('the vector text is too short');
  return utf8ToBytes(ivText.substring(13));
}

/** Base64 of the encryption of a text's UTF-8 bytes under the key and vector cut from two texts. */
export async function sealText(text: string, keyText: string, ivText: string): Promise<string> {
  return toBase64(await encrypt(utf8ToBytes(text), keyBytes(keyText), ivBytes(ivText)));
}
