/*
 * Serves a fixed set of generated GIFs through trending, search and media routes. The catalogue is
 * drawn and encoded once, when the routes are registered, and is then only read. A trending or
 * search request passes the key check, has its offset and limit normalised, and gets a slice whose
 * image links lead back to the media route under the same prefix. That route looks the item up by
 * id and sends the stored bytes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** One GIF of the fake catalogue. */
export interface FakeGif {
  id: string;
  title: string;
  preview: Buffer;
  still: Buffer;
}

const MOODS = ['happy', 'sad', 'funny', 'sleepy', 'dancing', 'excited', 'angry', 'cool'];
const THINGS = ['cat', 'dog', 'party', 'hello', 'love', 'wow', 'thanks', 'yes', 'no', 'coffee'];
const PREVIEW_W = 80;
const PREVIEW_H = 50;
const MAX_LIMIT = 50;

type Rgb = [number, number, number];

/**
 * Converts HSL to RGB with saturation fixed at 0.6. For h = 0 and light = 0.55, a is 0.27, so red
 * is 255 * 0.82 = 209 and green and blue are 255 * 0.28 = 71.
 */
function hue(h: number, light: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = 0.6 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** LZW data of a 4-colour frame; a clear code every two pixels keeps every code 3 bits wide. */
function lzw(pixels: Uint8Array): Buffer {
  const CLEAR = 4;
  const END = 5;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    // Codes are packed from the lowest bit up. Pixels 0, 0 give the codes 4, 0, 0, 5, which become
    // the bytes 0x04 and 0x0a.
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % 2 === 0) put(CLEAR);
    // Pixels must be 0 to 3: a 4 or 5 would be read as the clear or end code.
    put(pixels[i]);
  }
  put(END);
  if (bits > 0) bytes.push(acc & 0xff);
  const out: number[] = [2];
  // A block's length is one byte, so the data is cut at 255. An 80 by 50 frame needs 6001 codes,
  // or 2251 bytes: eight full blocks and one of 211. The zero after the loop ends the list.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

function u16(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

/** A GIF of 4-colour frames, looping when there is more than one. */
export function gif(w: number, h: number, palette: Rgb[], frames: Uint8Array[]): Buffer {
  // The header announces a table of exactly four colours, so the palette must hold at least four;
  // further ones are dropped.
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(w), ...u16(h), 0x91, 0, 0]),
    Buffer.from(palette.slice(0, 4).flat()),
  ];
  if (frames.length > 1) {
    // The loop count in this extension is 0, which means repeat without end.
    parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]));
  }
  for (const frame of frames) {
    // The delay counts hundredths of a second, so each frame stays for 0.4 s.
    parts.push(Buffer.from([0x21, 0xf9, 4, 0, ...u16(40), 0, 0]));
    // Each frame covers the whole canvas, so it must hold w * h pixels; nothing checks this.
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0]));
    parts.push(lzw(frame));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function stripes(shift: number): Uint8Array {
  const px = new Uint8Array(PREVIEW_W * PREVIEW_H);
  for (let y = 0; y < PREVIEW_H; y++) {
    for (let x = 0; x < PREVIEW_W; x++) {
      // Diagonal bands ten pixels wide. At x = 12, y = 3 a shift of 0 gives band 1 and colour 2,
      // while a shift of 5 gives band 2 and colour 1, so the stripes move between frames.
      const band = Math.floor((x + y + shift) / 10) % 3;
      px[y * PREVIEW_W + x] = band === 2 ? 1 : band === 1 ? 2 : 0;
    }
  }
  return px;
}

/** The fixed catalogue, in trending order: every mood with every thing. */
export function catalogue(): FakeGif[] {
  const frames = [stripes(0), stripes(5)];
  const list: FakeGif[] = [];
  MOODS.forEach((mood, m) =>
    THINGS.forEach((thing, t) => {
      // The running number fixes both id and colour: "funny hello" is 2 * 10 + 3 = 23, so its id
      // is "fake023" and its hue 1081 % 360 = 1.
      const n = m * THINGS.length + t;
      const palette: Rgb[] = [
        hue((n * 47) % 360, 0.55),
        hue((n * 47) % 360, 0.3),
        [255, 255, 255],
        [0, 0, 0],
      ];
      list.push({
        id: `fake${String(n).padStart(3, '0')}`,
        title: `${mood} ${thing} GIF`,
        preview: gif(PREVIEW_W, PREVIEW_H, palette, frames),
        still: gif(PREVIEW_W, PREVIEW_H, palette, frames.slice(0, 1)),
      });
    }),
  );
  return list;
}

/** Items whose title holds every word of the query, case-insensitively. */
export function searchCatalogue(list: FakeGif[], query: string): FakeGif[] {
  // Words match as substrings, in any order: "CAT hap" finds "happy cat GIF". A blank query finds
  // nothing, where every() on an empty list would have let everything through.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return list.filter((g) => words.every((w) => g.title.toLowerCase().includes(w)));
}

function whole(v: unknown, fallback: number): number {
  // A sign, a fraction or a repeated parameter (an array) takes the fallback, and so does a digit
  // string long enough to become Infinity.
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The reply body of one trending or search slice. */
export function collection(items: FakeGif[], offset: number, limit: number, mediaBase: string) {
  // An offset near or past the end shortens or empties the slice, while total_count stays whole:
  // 80 items from offset 75 give 5.
  const slice = items.slice(offset, offset + limit);
  return {
    data: slice.map((g) => {
      const rendition = (file: string) => ({
        url: `${mediaBase}/${g.id}/${file}`,
        width: String(PREVIEW_W),
        height: String(PREVIEW_H),
      });
      return {
        type: 'gif',
        id: g.id,
        title: g.title,
        rating: 'g',
        images: {
          preview_gif: rendition('preview.gif'),
          fixed_width_small_still: rendition('still.gif'),
        },
      };
    }),
    pagination: { total_count: items.length, count: slice.length, offset },
    meta: { status: 200, msg: 'OK', response_id: randomBytes(8).toString('hex') },
  };
}

type Query = Record<string, string | undefined>;

/**
 * A stand-in for the GIF service: GET v1/gifs/trending and v1/gifs/search with the
 * reply fields the app reads, and the preview images those replies link to.
 */
export async function giphyRoutes(app: FastifyInstance, opts: { apiKey?: string } = {}) {
  // The key the app's development build sends unless EXPO_PUBLIC_GIPHY_API_KEY says otherwise.
  const apiKey =
    opts.apiKey ?? (process.env.EXPO_PUBLIC_GIPHY_API_KEY || 'devgiphykey000000000000000000000');
  const list = catalogue();
  const byId = new Map(list.map((g) => [g.id, g]));
  const prefix = app.prefix;

  const slice = (
    req: FastifyRequest<{ Querystring: Query }>,
    reply: FastifyReply,
    items: FakeGif[],
  ) => {
    // Set before the key check, so that a browser page can read the 401 reply as well.
    reply.header('Access-Control-Allow-Origin', '*');
    const q = req.query;
    if (q.api_key !== apiKey) {
      return reply.code(401).send({
        data: [],
        meta: { status: 401, msg: 'Unauthorized', response_id: '' },
      });
    }
    const offset = whole(q.offset, 0);
    // A missing limit becomes 25, 0 becomes 1 and 500 becomes 50.
    const limit = Math.min(Math.max(whole(q.limit, 25), 1), MAX_LIMIT);
    // Links repeat the host the caller used, so they work on whatever address or port reached the
    // server.
    const base = `${req.protocol}://${req.host}${prefix}/media`;
    return reply.send(collection(items, offset, limit, base));
  };

  app.get<{ Querystring: Query }>('/v1/gifs/trending', (req, reply) => slice(req, reply, list));
  app.get<{ Querystring: Query }>('/v1/gifs/search', (req, reply) =>
    slice(req, reply, searchCatalogue(list, req.query.q ?? '')),
  );
  app.get<{ Params: { id: string; file: string } }>('/media/:id/:file', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    const g = byId.get(req.params.id);
    // An unknown id and an unknown file name both leave this undefined and end in the 404.
    const body =
      req.params.file === 'preview.gif'
        ? g?.preview
        : req.params.file === 'still.gif'
          ? g?.still
          : undefined;
    if (!body) return reply.code(404).send('not found');
    return reply.type('image/gif').header('Cache-Control', 'public, max-age=86400').send(body);
  });
}
