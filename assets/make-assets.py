#!/usr/bin/env python3
"""Draws the app's icon, splash, favicon and logo as PNG files (run once; the PNGs are committed)."""
import math
import struct
import zlib
from pathlib import Path

HERE = Path(__file__).parent
AMBER = (0xFB, 0xB0, 0x34)


def write_png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x + 0.5, y + 0.5))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9))
    png += chunk(b'IEND', b'')
    path.write_bytes(png)


def inside_triangle(px, py, a, b, c):
    def sign(p1, p2, p3):
        return (p1[0] - p3[0]) * (p2[1] - p3[1]) - (p2[0] - p3[0]) * (p1[1] - p3[1])
    d1, d2, d3 = sign((px, py), a, b), sign((px, py), b, c), sign((px, py), c, a)
    neg = d1 < 0 or d2 < 0 or d3 < 0
    pos = d1 > 0 or d2 > 0 or d3 > 0
    return not (neg and pos)


def mark(u, v):
    """The Zenvara mark in unit coordinates: a play triangle inside a ring, with a plus."""
    r = math.hypot(u - 0.5, v - 0.5)
    if 0.40 <= r <= 0.47:
        return 'ring'
    if inside_triangle(u, v, (0.40, 0.30), (0.40, 0.70), (0.72, 0.50)):
        return 'play'
    if (0.74 <= u <= 0.90 and 0.17 <= v <= 0.21) or (0.80 <= u <= 0.84 and 0.11 <= v <= 0.27):
        return 'plus'
    return None


def icon(size, background=True):
    def pixel(x, y):
        part = mark(x / size, y / size)
        if part == 'ring' or part == 'plus':
            return (*AMBER, 255)
        if part == 'play':
            return (255, 255, 255, 255)
        return (0, 0, 0, 255) if background else (0, 0, 0, 0)
    return pixel


def logo(width, height):
    """A white mark for the app bar (the screen tints it): the ring and triangle on transparent."""
    def pixel(x, y):
        part = mark(x / height, y / height) if x < height else None
        bar = x > height * 1.15 and (0.35 <= y / height <= 0.47 or 0.55 <= y / height <= 0.67) and x < width - 2
        return (255, 255, 255, 255) if part or bar else (255, 255, 255, 0)
    return pixel


if __name__ == '__main__':
    write_png(HERE / 'icon.png', 512, 512, icon(512))
    write_png(HERE / 'adaptive-icon.png', 512, 512, icon(512, background=False))
    write_png(HERE / 'splash.png', 400, 400, icon(400, background=False))
    write_png(HERE / 'favicon.png', 48, 48, icon(48))
    write_png(HERE / 'kolo_logo.png', 180, 60, logo(180, 60))
