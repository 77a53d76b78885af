"""Draws the deck's header and no-results images (white on transparent; the screens tint
them). Run from the repository root: python3 scripts/make-deck-assets.py"""
import math, os
from pngwrite import write_png

N = 192


def rrect(x0, y0, x1, y1, r):
    def inside(x, y):
        cx = min(max(x, x0 + r), x1 - r)
        cy = min(max(y, y0 + r), y1 - r)
        return x0 <= x <= x1 and y0 <= y <= y1 and math.hypot(x - cx, y - cy) <= r
    return inside


def circle(c, r):
    return lambda x, y: math.hypot(x - c[0], y - c[1]) <= r


def polygon(pts):
    def inside(x, y):
        hit = False
        for k in range(len(pts)):
            (ax, ay), (bx, by) = pts[k], pts[k - 1]
            if (ay > y) != (by > y) and x < (bx - ax) * (y - ay) / (by - ay) + ax:
                hit = not hit
        return hit
    return inside


def icon(name, shape):
    def pixel(i, j):
        s = 0
        for dj in (0.125, 0.375, 0.625, 0.875):
            for di in (0.125, 0.375, 0.625, 0.875):
                s += shape((i + di) / N, (j + dj) / N)
        return (255, 255, 255, int(255 * s / 16))
    write_png(os.path.join('img', name), (N, N), pixel)


# Messages: a speech bubble with three dots cut out of it.
bubble = rrect(0.08, 0.14, 0.92, 0.72, 0.16)
tail = polygon([(0.22, 0.66), (0.44, 0.70), (0.16, 0.90)])
dots = [circle((x, 0.43), 0.065) for x in (0.30, 0.50, 0.70)]
icon('messages.png', lambda x, y: (bubble(x, y) or tail(x, y)) and not any(d(x, y) for d in dots))


# No results: a heart.
def heart(x, y):
    u = (x - 0.5) * 2.6
    v = (0.55 - y) * 2.6
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0


icon('velmo_center.png', heart)
