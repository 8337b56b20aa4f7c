"""Draws the app's launcher icon, splash picture and favicon as plain PNGs:
a dark signal mark (a dot with two arcs on each side) on white."""
import math
import struct
import sys
import zlib


def png(path, size, scale):
    w = h = size
    cx, cy = w / 2, h / 2
    rows = []
    for y in range(h):
        row = bytearray([0])
        for x in range(w):
            dx, dy = (x - cx) / scale, (y - cy) / scale
            r = math.hypot(dx, dy)
            ang = abs(math.degrees(math.atan2(dy, abs(dx))))
            dark = r < 0.12 or (ang < 40 and (0.22 < r < 0.29 or 0.38 < r < 0.45))
            row += bytes((0x1A, 0x11, 0x2E, 255) if dark else (255, 255, 255, 255))
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)

    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)))
        f.write(chunk(b'IDAT', raw))
        f.write(chunk(b'IEND', b''))


out = sys.argv[1] if len(sys.argv) > 1 else 'src/assets/images'
png(f'{out}/icon.png', 1024, 1024)
png(f'{out}/splash.png', 512, 512)
png(f'{out}/favicon.png', 48, 48)
