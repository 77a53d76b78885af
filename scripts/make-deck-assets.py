"""Draws the deck's header and no-results images (white on transparent; the screens tint
them). Run from the repository root: python3 scripts/make-deck-assets.py"""
from raster import circle, polygon, rrect, white_icon


# Messages: a speech bubble with three dots cut out of it.
bubble = rrect(0.08, 0.14, 0.92, 0.72, 0.16)
tail = polygon([(0.22, 0.66), (0.44, 0.70), (0.16, 0.90)])
dots = [circle((x, 0.43), 0.065) for x in (0.30, 0.50, 0.70)]
white_icon('messages.png', lambda x, y: (bubble(x, y) or tail(x, y)) and not any(d(x, y) for d in dots))


# No results: a heart.
def heart(x, y):
    u = (x - 0.5) * 2.6
    v = (0.55 - y) * 2.6
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0


white_icon('velmo_center.png', heart)
