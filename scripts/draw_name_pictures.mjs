// Writes the app's name into the two pictures that carry it as drawn text: the start picture
// (src/assets/images/start.png, its title under the icon) and the consent page's background
// (src/assets/images/policy_bg.png, its footer line). Run it after the name changes:
//
//   node scripts/draw_name_pictures.mjs
//
// The name is read from src/platform/app_name.ts. Each picture is drawn in Chromium (/usr/bin/chromium,
// or CHROMIUM=<path>) with the system's CJK font (WenQuanYi Micro Hei, apt's fonts-wqy-microhei): the
// band of the text is found in the picture (the rows whose pixels leave the row's own ground colour),
// painted over with that ground, row by row, and the new text is written into it, centred, in the
// old text's colour (its most opaque, darkest pixel) and at the size the old text had.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * The pixels `rgba` (width × height) as a PNG: RGB where every pixel is opaque, else RGBA; each row with
 * the filter that leaves it the smallest sum, deflated at the highest level (Chromium's own encoding
 * takes about twice the bytes).
 */
function encodePng(rgba, width, height) {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    raw[q++] = rgba[p];
    raw[q++] = rgba[p + 1];
    raw[q++] = rgba[p + 2];
    if (!opaque) raw[q++] = rgba[p + 3];
  }
  const paeth = (a, b, c) => {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  const out = Buffer.alloc((stride + 1) * height);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = up[x];
        const c = x >= bpp ? up[x - bpp] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const v = (row[x] - predicted) & 255;
        line[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = Buffer.concat([Buffer.from([filter]), line]);
      }
    }
    best.copy(out, y * (stride + 1));
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const root = resolve(import.meta.dirname, '..');
const appName = /APP_NAME = '([^']+)'/.exec(
  readFileSync(resolve(root, 'src/platform/app_name.ts'), 'utf8'),
)?.[1];
if (!appName) throw new Error('No APP_NAME in src/platform/app_name.ts');

/**
 * The pictures: where to look for the text band (rows `from`..`to`), which band found there holds the
 * name (0 the first), the new text, its weight and the gap between its glyphs as a share of the size.
 */
const pictures = [
  {
    file: 'src/assets/images/start.png',
    from: 340,
    to: 600,
    band: 0,
    text: appName,
    weight: 'bold',
    spacing: 0.08,
  },
  {
    file: 'src/assets/images/policy_bg.png',
    from: 1500,
    to: 1688,
    band: 0,
    text: `${appName} · 守护您的信息安全`,
    weight: 'normal',
    spacing: 0,
  },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  for (const picture of pictures) {
    const path = resolve(root, picture.file);
    const source = `data:image/png;base64,${readFileSync(path).toString('base64')}`;
    const drawn = await page.evaluate(
      async ({ source, from, to, band, text, weight, spacing }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d');
        g.drawImage(image, 0, 0);
        const { data, width } = g.getImageData(0, 0, canvas.width, canvas.height);
        const at = (x, y) => {
          const i = (y * width + x) * 4;
          return [data[i], data[i + 1], data[i + 2], data[i + 3]];
        };
        const far = (a, b) => Math.max(...a.map((v, i) => Math.abs(v - b[i]))) > 24;
        // the rows whose pixels leave the ground (the colour at the row's left end), and their ink's extent
        const inked = [];
        for (let y = from; y < Math.min(to, canvas.height); y++) {
          const ground = at(2, y);
          let left = -1;
          let right = -1;
          for (let x = 0; x < width; x++) {
            if (far(at(x, y), ground)) {
              if (left < 0) left = x;
              right = x;
            }
          }
          inked.push(left < 0 ? null : { y, left, right });
        }
        const bands = [];
        for (const row of inked) {
          const last = bands.at(-1);
          if (row === null) {
            if (last && !last.closed) last.closed = true;
            continue;
          }
          if (last && !last.closed) {
            last.bottom = row.y;
            last.left = Math.min(last.left, row.left);
            last.right = Math.max(last.right, row.right);
          } else bands.push({ top: row.y, bottom: row.y, left: row.left, right: row.right, closed: false });
        }
        const b = bands[band];
        if (!b) return { error: `no text band between rows ${from} and ${to}` };
        // the text's colour: the most opaque, then the darkest pixel of the band
        let ink = at(b.left, b.top);
        const score = (p) => p[3] * 1000 - (p[0] + p[1] + p[2]);
        for (let y = b.top; y <= b.bottom; y++) {
          for (let x = b.left; x <= b.right; x++) {
            const p = at(x, y);
            if (score(p) > score(ink)) ink = p;
          }
        }
        // the band painted over with each row's ground (a transparent ground is cleared)
        for (let y = b.top - 3; y <= b.bottom + 3; y++) {
          const [r, gr, bl, a] = at(2, y);
          g.clearRect(0, y, width, 1);
          g.fillStyle = `rgba(${r},${gr},${bl},${a / 255})`;
          g.fillRect(0, y, width, 1);
        }
        // CJK glyphs fill about nine tenths of their size in height
        const size = Math.round((b.bottom - b.top + 1) / 0.9);
        g.font = `${weight} ${size}px "WenQuanYi Micro Hei"`;
        g.letterSpacing = `${Math.round(size * spacing)}px`;
        g.fillStyle = `rgb(${ink[0]},${ink[1]},${ink[2]})`;
        g.textAlign = 'center';
        g.textBaseline = 'alphabetic';
        const m = g.measureText(text);
        const middle = (b.top + b.bottom) / 2;
        g.fillText(text, width / 2, middle + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2);
        const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
        let binary = '';
        for (let i = 0; i < pixels.length; i++) binary += String.fromCharCode(pixels[i]);
        return { rgba: btoa(binary), width: canvas.width, height: canvas.height, band: b, size };
      },
      { source, ...picture },
    );
    if (drawn.error) throw new Error(`${picture.file}: ${drawn.error}`);
    const bytes = encodePng(Buffer.from(drawn.rgba, 'base64'), drawn.width, drawn.height);
    writeFileSync(path, bytes);
    console.log(
      `${picture.file}: rows ${drawn.band.top}-${drawn.band.bottom}, ${drawn.size}px, "${picture.text}", ${bytes.length} bytes`,
    );
  }
} finally {
  await browser.close();
}
