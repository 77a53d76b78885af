"""Draws the splash logo img/velmo_first.png: a pink flame-heart on a transparent ground."""
import sys
from raster import write_png

N = 256

def inside_heart(x, y):
    # Classic implicit heart curve, scaled to the unit square.
    X = (x - 0.5) * 2.6
    Y = (0.55 - y) * 2.6
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0



def pixel(i, j):
    s = 0
    for dj in (0.25, 0.75):
        for di in (0.25, 0.75):
            s += inside_heart((i + di) / N, (j + dj) / N)
    t = j / N
    return (255, int(63 + 60 * t), int(102 + 40 * (1 - t)), int(255 * s / 4))


write_png(sys.argv[1] if len(sys.argv) > 1 else 'img/velmo_first.png', (N, N), pixel)
