"""Drawing helpers shared by the asset scripts: shapes as inside-tests on the unit
square, and PNG files written from a pixel function."""
import math, os, struct, zlib


def write_png(path, size, pixel):
    w, h = size
    rows = []
    for j in range(h):
        row = bytearray([0])
        for i in range(w):
            row += bytes(pixel(i, j))
        rows.append(bytes(row))

    def chunk(tag, data):
        c = struct.pack('>I', len(data)) + tag + data
        return c + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(png)


def white_icon(name, shape, n=192, folder='img'):
    """Writes <folder>/<name>: white where `shape` holds, 4 x 4 supersampled edges."""
    def pixel(i, j):
        s = 0
        for dj in (0.125, 0.375, 0.625, 0.875):
            for di in (0.125, 0.375, 0.625, 0.875):
                s += shape((i + di) / n, (j + dj) / n)
        return (255, 255, 255, int(255 * s / 16))
    write_png(os.path.join(folder, name), (n, n), pixel)


def seg(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def capsule(a, b, r):
    return lambda x, y: seg(x, y, a[0], a[1], b[0], b[1]) <= r


def circle(c, r):
    return lambda x, y: math.hypot(x - c[0], y - c[1]) <= r


def ring(c, r, t):
    return lambda x, y: abs(math.hypot(x - c[0], y - c[1]) - r) <= t / 2


def rrect(x0, y0, x1, y1, r):
    def inside(x, y):
        cx = min(max(x, x0 + r), x1 - r)
        cy = min(max(y, y0 + r), y1 - r)
        return x0 <= x <= x1 and y0 <= y <= y1 and math.hypot(x - cx, y - cy) <= r
    return inside


def polygon(pts):
    def inside(x, y):
        hit = False
        for k in range(len(pts)):
            (ax, ay), (bx, by) = pts[k], pts[k - 1]
            if (ay > y) != (by > y) and x < (bx - ax) * (y - ay) / (by - ay) + ax:
                hit = not hit
        return hit
    return inside


def union(*fs):
    return lambda x, y: any(f(x, y) for f in fs)


def minus(f, g):
    return lambda x, y: f(x, y) and not g(x, y)


def heart(x, y):
    """The logo's heart: the classic implicit heart curve, scaled to the unit square."""
    X = (x - 0.5) * 2.6
    Y = (0.55 - y) * 2.6
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0
