"""Writes the icons of the e-mail sign-in and registration pages and their two small
Lottie animations. Run from the project root: python3 scripts/make-signin-assets.py"""
import json, math, os, sys
sys.path.insert(0, os.path.dirname(__file__))
from raster import white_icon, write_png, circle, ring, rrect, polygon, capsule, union, minus

N = 96

white_icon('camera_mini.png', union(
    minus(rrect(0.08, 0.28, 0.92, 0.84, 0.1), circle((0.5, 0.56), 0.2)),
    circle((0.5, 0.56), 0.12), rrect(0.34, 0.16, 0.66, 0.3, 0.05)), N)
white_icon('edit.png', union(
    polygon([(0.2, 0.68), (0.62, 0.26), (0.74, 0.38), (0.32, 0.8)]),
    polygon([(0.16, 0.84), (0.2, 0.68), (0.32, 0.8)]),
    polygon([(0.66, 0.22), (0.72, 0.16), (0.84, 0.28), (0.78, 0.34)])), N)
white_icon('ic_name.png', union(circle((0.5, 0.32), 0.18),
    minus(circle((0.5, 0.98), 0.4), lambda x, y: y > 0.9)), N)
white_icon('bio.png', union(
    minus(rrect(0.16, 0.1, 0.84, 0.9, 0.08), rrect(0.24, 0.18, 0.76, 0.82, 0.03)),
    capsule((0.32, 0.34), (0.68, 0.34), 0.035), capsule((0.32, 0.5), (0.68, 0.5), 0.035),
    capsule((0.32, 0.66), (0.56, 0.66), 0.035)), N)
white_icon('job.png', union(
    rrect(0.1, 0.32, 0.9, 0.84, 0.08),
    minus(rrect(0.34, 0.16, 0.66, 0.36, 0.06), rrect(0.41, 0.23, 0.59, 0.4, 0.02))), N)
white_icon('calendar.png', union(
    minus(rrect(0.12, 0.18, 0.88, 0.88, 0.08), rrect(0.2, 0.38, 0.8, 0.8, 0.02)),
    capsule((0.32, 0.1), (0.32, 0.24), 0.04), capsule((0.68, 0.1), (0.68, 0.24), 0.04),
    rrect(0.28, 0.46, 0.4, 0.56, 0.01), rrect(0.46, 0.46, 0.58, 0.56, 0.01),
    rrect(0.28, 0.62, 0.4, 0.72, 0.01)), N)
white_icon('complete.png', union(
    capsule((0.18, 0.52), (0.4, 0.74), 0.07), capsule((0.4, 0.74), (0.82, 0.28), 0.07)), N)


def google(i, j, n=N):
    # A four-colour ring with a bar: the sign-in card's logo.
    s = [0, 0, 0, 0]
    for dj in (0.25, 0.75):
        for di in (0.25, 0.75):
            x, y = (i + di) / n - 0.5, (j + dj) / n - 0.5
            r = math.hypot(x, y)
            a = math.degrees(math.atan2(-y, x)) % 360
            inring = 0.26 <= r <= 0.42 and not (a < 35 or a > 340 and y < 0) or (
                0 <= x <= 0.42 and -0.07 <= y <= 0.07 and r <= 0.42)
            if not inring:
                continue
            if x >= 0 and y >= -0.07:
                c = (66, 133, 244)
            elif a < 160 and x >= -0.05 or a < 135:
                c = (234, 67, 53)
            elif a < 225:
                c = (251, 188, 5)
            else:
                c = (52, 168, 83)
            s = [s[0] + c[0], s[1] + c[1], s[2] + c[2], s[3] + 1]
    if s[3] == 0:
        return (0, 0, 0, 0)
    return (s[0] // s[3], s[1] // s[3], s[2] // s[3], 255 * s[3] // 4)


write_png(os.path.join('img', 'google.png'), (N, N), google)


def lottie(name, layers, frames=60):
    doc = {'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': frames, 'w': 200, 'h': 200, 'nm': name,
           'ddd': 0, 'assets': [], 'layers': layers}
    with open(os.path.join('assets', name + '.json'), 'w') as f:
        json.dump(doc, f, separators=(',', ':'))


def shape_layer(idx, nm, shapes, scale_keys=None, pos=(100, 100), rot_keys=None):
    ks = {'o': {'a': 0, 'k': 100}, 'p': {'a': 0, 'k': [pos[0], pos[1], 0]},
          'a': {'a': 0, 'k': [0, 0, 0]}, 'r': {'a': 0, 'k': 0},
          's': {'a': 0, 'k': [100, 100, 100]}}
    if scale_keys:
        ks['s'] = {'a': 1, 'k': scale_keys}
    if rot_keys:
        ks['r'] = {'a': 1, 'k': rot_keys}
    return {'ddd': 0, 'ind': idx, 'ty': 4, 'nm': nm, 'sr': 1, 'ks': ks, 'ao': 0,
            'shapes': shapes, 'ip': 0, 'op': 60, 'st': 0, 'bm': 0}


def rect(w, h, r, color, y=0):
    return {'ty': 'gr', 'it': [
        {'ty': 'rc', 'p': {'a': 0, 'k': [0, y]}, 's': {'a': 0, 'k': [w, h]}, 'r': {'a': 0, 'k': r}},
        {'ty': 'fl', 'c': {'a': 0, 'k': color + [1]}, 'o': {'a': 0, 'k': 100}, 'r': 1},
        {'ty': 'tr', 'p': {'a': 0, 'k': [0, 0]}, 'a': {'a': 0, 'k': [0, 0]},
         's': {'a': 0, 'k': [100, 100]}, 'r': {'a': 0, 'k': 0}, 'o': {'a': 0, 'k': 100}}]}


def ease(t, v):
    return {'t': t, 's': v, 'i': {'x': [0.4], 'y': [1]}, 'o': {'x': [0.6], 'y': [0]}}


blue, white, gold = [0.23, 0.44, 0.85], [1, 1, 1], [1, 0.72, 0.4]
# An envelope whose flap opens: the e-mail row.
lottie('20946-message-email-opening-animation', [
    shape_layer(1, 'flap', [rect(120, 16, 4, white, -38)],
                scale_keys=[ease(0, [100, 100, 100]), ease(20, [100, -100, 100]), {'t': 40, 's': [100, -100, 100]}]),
    shape_layer(2, 'body', [rect(130, 90, 10, blue)]),
])
# A padlock whose shackle closes: the password row.
lottie('19615-lock-to-secure-animation-cyber-security', [
    shape_layer(1, 'shackle', [rect(56, 60, 28, gold, -50)],
                scale_keys=[ease(0, [100, 130, 100]), ease(24, [100, 100, 100]), {'t': 40, 's': [100, 100, 100]}]),
    shape_layer(2, 'cut', [rect(36, 40, 18, [0.1, 0.15, 0.2], -44)]),
    shape_layer(3, 'body', [rect(110, 80, 12, blue, 20)]),
])
