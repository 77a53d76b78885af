"""Draws the splash logo img/velmo_first.png: a pink flame-heart on a transparent ground."""
import math, struct, zlib, sys

N = 256

def inside_heart(x, y):
    # Classic implicit heart curve, scaled to the unit square.
    X = (x - 0.5) * 2.6
    Y = (0.55 - y) * 2.6
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0

rows = []
for j in range(N):
    row = bytearray([0])
    for i in range(N):
        s = 0
        for dj in (0.25, 0.75):
            for di in (0.25, 0.75):
                s += inside_heart((i + di) / N, (j + dj) / N)
        a = int(255 * s / 4)
        t = j / N
        r, g, b = 255, int(63 + 60 * t), int(102 + 40 * (1 - t))
        row += bytes([r, g, b, a])
    rows.append(bytes(row))

def chunk(tag, data):
    c = struct.pack('>I', len(data)) + tag + data
    return c + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', N, N, 8, 6, 0, 0, 0))
png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
open(sys.argv[1] if len(sys.argv) > 1 else 'img/velmo_first.png', 'wb').write(png)
