import { randomBytes } from 'node:crypto';

/** A photo of a chat message, kept in memory under a name the stand-in made. */
interface ChatPhoto {
  owner: string;
  bytes: Buffer;
}

const photos = new Map<string, ChatPhoto>();
const MAX_BYTES = 8 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Stores a Base64 JPEG for an account; the stored name, or null when it is not a JPEG. */
export function storeChatPhoto(owner: string, base64: string): string | null {
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 4 || bytes.length > MAX_BYTES || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    return null;
  // The client's "name" and "ext" are never used: the stored name is ours.
  const name = 'c' + randomBytes(12).toString('hex') + '.jpg';
  photos.set(name, { owner, bytes });
  return name;
}

export function chatPhoto(name: string): Buffer | undefined {
  return photos.get(name)?.bytes;
}

export function chatPhotoOwner(name: string): string | undefined {
  return photos.get(name)?.owner;
}

export function dropChatPhoto(name: string): void {
  photos.delete(name);
}

export function resetChatPhotos(): void {
  photos.clear();
}
