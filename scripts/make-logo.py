"""Draws the logo, a pink flame-heart on a transparent ground: img/velmo_first.png for the
splash page, assets/splash-icon.png for the phones' launch screen (same look, sharper) and
assets/notification-icon.png, the white silhouette Android tints in the notification tray.
With a path (and a size) it draws only the coloured logo there."""
import sys
from raster import heart, white_icon, write_png


def logo(path, n):
    def pixel(i, j):
        s = 0
        for dj in (0.25, 0.75):
            for di in (0.25, 0.75):
                s += heart((i + di) / n, (j + dj) / n)
        t = j / n
        return (255, int(63 + 60 * t), int(102 + 40 * (1 - t)), int(255 * s / 4))

    write_png(path, (n, n), pixel)


if len(sys.argv) > 1:
    logo(sys.argv[1], int(sys.argv[2]) if len(sys.argv) > 2 else 256)
else:
    logo('img/velmo_first.png', 256)
    logo('assets/splash-icon.png', 512)
    white_icon('notification-icon.png', heart, n=96, folder='assets')
