/*
 * Builds PNG files in memory and draws placeholder portraits with them. A pixel function is called
 * row by row to fill a raw buffer, which is compressed and wrapped in checksummed chunks. The
 * portrait supplies such a function, choosing each colour from the pixel's relative position.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(tag: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers the tag and the data.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(tag, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGB image given by a pixel function as a PNG. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row takes one filter byte plus three per pixel: 2 by 3 pixels need (6 + 1) * 3 = 21
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row is stored unchanged.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB; the three bytes left at zero select the
  // standard compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A placeholder portrait: a soft gradient with a head-and-shoulders silhouette. */
export function portrait(hue: number, width: number, height: number): Buffer {
  return png(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const dx = u - 0.5;
    const head = dx * dx + ((v - 0.38) * 1.2) ** 2 < 0.03;
    // The body's ellipse is centred below the bottom edge, and the 0.62 limit cuts its top flat.
    // The head ends near v = 0.52, so a strip of background separates them.
    const body = v > 0.62 && dx * dx + ((v - 1.05) * 0.9) ** 2 < 0.16;
    if (head || body) return hsl(hue, 0.25, 0.22);
    return hsl((hue + 40 * v) % 360, 0.55, 0.55 + 0.2 * (1 - v));
  });
}
