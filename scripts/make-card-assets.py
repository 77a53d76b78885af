"""Draws the profile card's icons (white on transparent), its photo placeholder and its
three small Lottie animations. Run from the repository root: python3 scripts/make-card-assets.py
(the placeholder JPEG needs ImageMagick's `convert`)."""
import json, subprocess
from raster import capsule, circle, minus, polygon, ring, rrect, union, white_icon, write_png


T = 0.055  # half the stroke width
white_icon('icon_up.png', union(
    capsule((0.5, 0.82), (0.5, 0.2), T),
    capsule((0.5, 0.2), (0.24, 0.46), T),
    capsule((0.5, 0.2), (0.76, 0.46), T),
))
white_icon('male_icon.png', union(
    ring((0.4, 0.6), 0.24, 2 * T),
    capsule((0.57, 0.43), (0.84, 0.16), T),
    capsule((0.84, 0.16), (0.6, 0.16), T),
    capsule((0.84, 0.16), (0.84, 0.4), T),
))
white_icon('female_icon.png', union(
    ring((0.5, 0.36), 0.24, 2 * T),
    capsule((0.5, 0.6), (0.5, 0.92), T),
    capsule((0.33, 0.78), (0.67, 0.78), T),
))
white_icon('icon_location.png', minus(
    union(circle((0.5, 0.38), 0.28), polygon([(0.255, 0.5), (0.745, 0.5), (0.5, 0.93)])),
    circle((0.5, 0.38), 0.11),
))
white_icon('ic_job.png', union(
    minus(rrect(0.1, 0.3, 0.9, 0.84, 0.08), rrect(0.1, 0.5, 0.9, 0.54, 0.0)),
    minus(rrect(0.34, 0.15, 0.66, 0.34, 0.06), rrect(0.41, 0.22, 0.59, 0.34, 0.02)),
))
white_icon('ic_distance.png', union(
    minus(circle((0.24, 0.76), 0.13), circle((0.24, 0.76), 0.05)),
    minus(circle((0.76, 0.24), 0.13), circle((0.76, 0.24), 0.05)),
    *[capsule((0.33 + k * 0.12, 0.67 - k * 0.12), (0.37 + k * 0.12, 0.63 - k * 0.12), 0.035) for k in range(3)],
))

# The photo placeholder: plain light grey in the photo box's 1 : 1.2 shape.
write_png('/tmp/white_place.png', (300, 360), lambda i, j: (238, 238, 238, 255))
subprocess.run(['convert', '/tmp/white_place.png', '-quality', '90', 'img/white_place.jpg'], check=True)


# Lottie animations: one shape layer per part, 30 frames a second.
def static(v):
    return {'a': 0, 'k': v}


def keys(frames):
    out = []
    for k, (t, v) in enumerate(frames):
        key = {'t': t, 's': v}
        if k < len(frames) - 1:
            n = len(v)
            key['i'] = {'x': [0.5] * n, 'y': [1] * n}
            key['o'] = {'x': [0.5] * n, 'y': [0] * n}
        out.append(key)
    return {'a': 1, 'k': out}


def rgb(hexcode):
    return [int(hexcode[k:k + 2], 16) / 255 for k in (1, 3, 5)] + [1]


def group(name, items, fill=None, stroke=None):
    paint = []
    if fill:
        paint.append({'ty': 'fl', 'c': static(rgb(fill)), 'o': static(100), 'r': 1, 'nm': 'fill'})
    if stroke:
        color, width = stroke
        paint.append({'ty': 'st', 'c': static(rgb(color)), 'o': static(100), 'w': static(width),
                      'lc': 2, 'lj': 2, 'nm': 'stroke'})
    tr = {'ty': 'tr', 'p': static([0, 0]), 'a': static([0, 0]), 's': static([100, 100]),
          'r': static(0), 'o': static(100), 'sk': static(0), 'sa': static(0)}
    return {'ty': 'gr', 'nm': name, 'it': items + paint + [tr]}


def layer(ind, name, shapes, op, scale=None, opacity=None, rotation=None, pos=(100, 100)):
    return {
        'ddd': 0, 'ind': ind, 'ty': 4, 'nm': name, 'sr': 1, 'ao': 0, 'ip': 0, 'op': op, 'st': 0, 'bm': 0,
        'ks': {
            'o': opacity or static(100), 'r': rotation or static(0), 'p': static([pos[0], pos[1], 0]),
            'a': static([0, 0, 0]), 's': scale or static([100, 100, 100]),
        },
        'shapes': shapes,
    }


def ellipse(d, p=(0, 0)):
    return {'ty': 'el', 'd': 1, 'p': static(list(p)), 's': static([d, d])}


def rect(w, h, r, p=(0, 0)):
    return {'ty': 'rc', 'd': 1, 'p': static(list(p)), 's': static([w, h]), 'r': static(r)}


def star(outer, inner):
    return {'ty': 'sr', 'sy': 1, 'd': 1, 'pt': static(5), 'p': static([0, 0]), 'r': static(0),
            'ir': static(inner), 'is': static(0), 'or': static(outer), 'os': static(0)}


def animation(name, op, layers):
    return {'v': '5.7.4', 'fr': 30, 'ip': 0, 'op': op, 'w': 200, 'h': 200, 'nm': name, 'ddd': 0,
            'assets': [], 'layers': layers}


def pulse(lo, hi, op):
    return keys([(0, [lo, lo, 100]), (op / 2, [hi, hi, 100]), (op, [lo, lo, 100])])


BLUE = '#29B6F6'
info = animation('info', 60, [
    layer(1, 'letter', [group('i', [ellipse(26, (0, -42)), rect(24, 70, 12, (0, 18))], fill='#FFFFFF')], 60,
          scale=pulse(96, 106, 60)),
    layer(2, 'disc', [group('disc', [ellipse(180)], fill=BLUE)], 60, scale=pulse(96, 106, 60)),
])
mark = animation('super mark', 60, [
    layer(1, 'star', [group('star', [star(62, 28)], fill=BLUE)], 60, scale=pulse(88, 108, 60)),
    layer(2, 'ring', [group('ring', [ellipse(130)], stroke=(BLUE, 8))], 60,
          scale=keys([(0, [70, 70, 100]), (60, [140, 140, 100])]),
          opacity=keys([(0, [90]), (60, [0])])),
])
burst = animation('super like', 30, [
    layer(1, 'star', [group('star', [star(80, 36)], fill=BLUE)], 30,
          scale=keys([(0, [0, 0, 100]), (14, [125, 125, 100]), (24, [100, 100, 100]), (30, [100, 100, 100])]),
          rotation=keys([(0, [-40]), (18, [0]), (30, [0])])),
    layer(2, 'ring', [group('ring', [ellipse(150)], stroke=('#FFFFFF', 10))], 30,
          scale=keys([(6, [40, 40, 100]), (30, [135, 135, 100])]),
          opacity=keys([(6, [100]), (30, [0])])),
])
for path, anim in (('assets/ic_info.json', info), ('assets/lf30_editor_Lzx7Ie.json', mark),
                   ('assets/super_like.json', burst)):
    with open(path, 'w') as f:
        json.dump(anim, f, separators=(',', ':'))
