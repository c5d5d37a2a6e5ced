#!/usr/bin/env python3
"""Makes the scanner's own binary files with the standard library only.

- src/assets/sounds/beep.wav   the short high beep after an accepted code
- src/assets/sounds/error.wav  the low double tone after a refused code
- e2e/fixtures/ean13_6901234567892.png  a gallery picture holding one EAN-13 code

Run from the repository root: python3 scripts/make_scan_assets.py
"""

import math
import struct
import wave
import zlib
from pathlib import Path

RATE = 22050


def tone(freq: float, seconds: float, volume: float = 0.6) -> list[float]:
    n = int(RATE * seconds)
    fade = int(RATE * 0.008)
    out = []
    for i in range(n):
        # a short fade at both ends keeps the speaker from clicking
        env = min(1.0, i / fade, (n - 1 - i) / fade)
        out.append(volume * env * math.sin(2 * math.pi * freq * i / RATE))
    return out


def silence(seconds: float) -> list[float]:
    return [0.0] * int(RATE * seconds)


def write_wav(path: Path, samples: list[float]) -> None:
    path.parent.mkdir(parents=True, exist_ok=True)
    with wave.open(str(path), 'wb') as w:
        w.setnchannels(1)
        w.setsampwidth(2)
        w.setframerate(RATE)
        w.writeframes(b''.join(struct.pack('<h', int(s * 32767)) for s in samples))


# EAN-13: left half in L/G patterns chosen by the first digit, right half in R patterns.
L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111',
           '0001011']
G_CODES = [''.join('1' if c == '0' else '0' for c in code[::-1]) for code in L_CODES]
R_CODES = [''.join('1' if c == '0' else '0' for c in code) for code in L_CODES]
PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']


def ean13_check_digit(first12: str) -> int:
    total = sum(int(d) * (3 if i % 2 else 1) for i, d in enumerate(first12))
    return (10 - total % 10) % 10


def ean13_modules(code: str) -> str:
    assert len(code) == 13 and int(code[12]) == ean13_check_digit(code[:12]), code
    parity = PARITY[int(code[0])]
    left = ''.join((L_CODES if p == 'L' else G_CODES)[int(d)] for p, d in zip(parity, code[1:7]))
    right = ''.join(R_CODES[int(d)] for d in code[7:])
    return '101' + left + '01010' + right + '101'


def write_png(path: Path, width: int, height: int, rows: list[bytes]) -> None:
    """An 8-bit greyscale PNG."""
    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    raw = b''.join(b'\x00' + row for row in rows)
    png = b'\x89PNG\r\n\x1a\n'
    png += chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 0, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(raw, 9))
    png += chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(png)


def write_ean13_png(path: Path, code: str, module: int = 4, quiet: int = 14, bar_height: int = 160) -> None:
    modules = ean13_modules(code)
    width = (len(modules) + 2 * quiet) * module
    height = bar_height + 2 * quiet * module // 2
    top = (height - bar_height) // 2
    line = bytearray([255] * width)
    for i, bit in enumerate(modules):
        if bit == '1':
            start = (quiet + i) * module
            line[start:start + module] = bytes([0] * module)
    white = bytes([255] * width)
    rows = [bytes(line) if top <= y < top + bar_height else white for y in range(height)]
    write_png(path, width, height, rows)


def main() -> None:
    root = Path(__file__).resolve().parent.parent
    write_wav(root / 'src/assets/sounds/beep.wav', tone(2700, 0.12))
    write_wav(root / 'src/assets/sounds/error.wav', tone(440, 0.16) + silence(0.06) + tone(330, 0.22))
    write_ean13_png(root / 'e2e/fixtures/ean13_6901234567892.png', '6901234567892')


if __name__ == '__main__':
    main()
