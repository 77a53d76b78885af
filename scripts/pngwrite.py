"""Writes RGBA PNG files from a pixel function; shared by the asset scripts."""
import struct, zlib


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
