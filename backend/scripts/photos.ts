import { portrait } from '../png';
import { allAccounts, type Account } from '../store';

const cache = new Map<string, Buffer>();

/** The photo list of an account as the app reads it: [{ "id", "profile" }] in order. */
export function photoList(a: Account): { id: string; profile: string }[] {
  return a.photos.map((p) => ({ id: p.id, profile: p.profile }));
}

/** The image of a stored photo by its file name; unknown names give nothing. */
export function photoImage(name: string, thumb: boolean): Buffer | undefined {
  const key = (thumb ? 't:' : 'f:') + name;
  const hit = cache.get(key);
  if (hit) return hit;
  for (const a of allAccounts()) {
    const p = a.photos.find((x) => x.profile === name);
    if (p) {
      const img = thumb ? portrait(p.hue, 120, 144) : portrait(p.hue, 450, 540);
      cache.set(key, img);
      return img;
    }
  }
  return undefined;
}
