// Writes the app's name into the two start pictures: the start screen (`src/assets/images/start.png`,
// under the icon) and the consent page's background (`src/assets/images/policy_bg.png`, the line at its
// foot). The drawing above the words stays as it is; only the band of the words is cleared and drawn
// again, so running it twice gives the same pictures.
//
//   node scripts/draw_start_pictures.mjs
//
// It draws in Chromium (CHROMIUM_PATH, else /usr/bin/chromium) with the machine's Chinese font, and
// writes the PNG itself (each row's best filter, the strongest deflate), which comes out at about half
// the size of the browser's own PNG: the start picture is part of the first screen.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const APP_NAME = '门店协作台';
const root = join(import.meta.dirname, '..');
const images = join(root, 'src/assets/images');

/**
 * Each picture: the band cleared (top to bottom edge, in pixels), what fills it (transparent or a
 * colour), and the lines of text drawn into it.
 */
const pictures = [
  {
    file: 'start.png',
    band: [350, 600],
    fill: null,
    lines: [
      { text: APP_NAME, y: 420, size: 62, weight: 700, color: '#1565C0', spacing: 6 },
      { text: '门店经营 · 一手掌握', y: 487, size: 26, weight: 400, color: '#7A8694', spacing: 4 },
    ],
  },
  {
    file: 'policy_bg.png',
    band: [1590, 1660],
    fill: '#FFFFFF',
    lines: [
      {
        text: `${APP_NAME} · 守护您的信息安全`,
        y: 1625,
        size: 22,
        weight: 400,
        color: '#B4BCC6',
        spacing: 1,
      },
    ],
  },
];

/** The CRC-32 of PNG chunks. */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGBA `rgba` (RGB when no pixel is transparent), each row with its best filter. */
function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) row[x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
    let best = null;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const out = Buffer.alloc(stride);
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = previous[i];
        const cc = i >= channels ? previous[i - channels] : 0;
        let predicted = 0;
        if (filter === 1) predicted = a;
        else if (filter === 2) predicted = b;
        else if (filter === 3) predicted = (a + b) >> 1;
        else if (filter === 4) {
          const p = a + b - cc;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - cc);
          predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : cc;
        }
        out[i] = (row[i] - predicted) & 0xff;
        cost += out[i] < 128 ? out[i] : 256 - out[i];
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = [filter, out];
      }
    }
    rows[y * (stride + 1)] = best[0];
    best[1].copy(rows, y * (stride + 1) + 1);
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const path = join(images, picture.file);
    const source = `data:image/png;base64,${readFileSync(path).toString('base64')}`;
    const drawn = await page.evaluate(
      async ({ source, picture }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d');
        g.drawImage(image, 0, 0);
        const [top, bottom] = picture.band;
        g.clearRect(0, top, canvas.width, bottom - top);
        if (picture.fill) {
          g.fillStyle = picture.fill;
          g.fillRect(0, top, canvas.width, bottom - top);
        }
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        for (const line of picture.lines) {
          g.font = `${line.weight} ${line.size}px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif`;
          g.letterSpacing = `${line.spacing}px`;
          g.fillStyle = line.color;
          g.fillText(line.text, canvas.width / 2, line.y);
        }
        const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
        let text = '';
        for (let i = 0; i < pixels.length; i += 0x8000) {
          text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        }
        return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
      },
      { source, picture },
    );
    writeFileSync(path, encodePng(drawn.width, drawn.height, Buffer.from(drawn.rgba, 'base64')));
    console.log(`${picture.file}: ${picture.lines.map((l) => l.text).join(' / ')}`);
  }
} finally {
  await browser.close();
}
