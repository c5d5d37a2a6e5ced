// Makes the PNG or JPEG copies of the stand-in's SVG pictures (mock/raster.ts explains why), into
// mock/raster_pictures.ts. Run it after adding or changing a picture of the stand-in:
//
//   rm -f .bench/pictures.jsonl
//   PICTURES_OUT=$PWD/.bench/pictures.jsonl npx vitest run mock src/pages
//   node scripts/raster_pictures.mjs .bench/pictures.jsonl
//
// The test run records every drawing the stand-in answered as SVG for want of a copy (one line of
// JSON each: its key and its SVG text). mock/raster.test.ts alone asks every read of the stand-in for
// its first page, which brings in most of the seed data's pictures, and fails while one is an SVG;
// the pages' tests add the pictures only their roads reach (uploads, second pages).
//
// This script draws each in Chromium (/usr/bin/chromium, or CHROMIUM=<path>) at the size the SVG
// names, keeps the smallest of a PNG with a palette (the 256 colours met most, used only where no
// pixel moves far from its colour: flat drawings with smooth edges), a full-colour PNG and, for a
// picture without transparency, a JPEG of quality 80, and adds them to the copies already in
// mock/raster_pictures.ts. FRESH=1 starts the table from nothing (drops the copies no test drew this
// time). Drawings a test makes up to check the fallback to SVG are never recorded.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const tablePath = resolve(root, 'mock/raster_pictures.ts');
const input = process.argv[2] ?? resolve(root, '.bench/pictures.jsonl');

const drawings = new Map();
for (const line of readFileSync(input, 'utf8').split('\n')) {
  if (line.trim() === '') continue;
  const { key, svg } = JSON.parse(line);
  drawings.set(key, svg);
}

const table = new Map();
if (process.env.FRESH !== '1' && existsSync(tablePath)) {
  for (const [, key, address] of readFileSync(tablePath, 'utf8').matchAll(
    /^ {2}'?(\w+)'?:\s+'([^']+)',$/gm,
  )) {
    table.set(key, address);
  }
}
const wanted = [...drawings].filter(([key]) => !table.has(key));
console.log(`${drawings.size} drawings recorded, ${wanted.length} without a copy yet`);

/** The largest distance of a channel a pixel may move to its palette colour. */
const PALETTE_ERROR = 20;

/**
 * A PNG with a palette of the RGBA pixels `rgba` (width × height), or null when 256 colours cannot
 * draw them closely enough.
 */
function palettePng(rgba, width, height) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = rgba.readUInt32BE(i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const palette = [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([colour]) => colour);
  const channels = palette.map((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]);
  const index = new Map(palette.map((c, i) => [c, i]));
  const nearest = (colour) => {
    const known = index.get(colour);
    if (known !== undefined) return known;
    const p = [colour >>> 24, (colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255];
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    channels.forEach((q, i) => {
      const distance = Math.max(...q.map((v, k) => Math.abs(v - p[k])));
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    if (bestDistance > PALETTE_ERROR) return -1;
    index.set(colour, best);
    return best;
  };
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = nearest(rgba.readUInt32BE((y * width + x) * 4));
      if (i < 0) return null;
      rows[y * (width + 1) + 1 + x] = i;
    }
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
  header.set([8, 3, 0, 0, 0], 8);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(channels.flatMap((c) => c.slice(0, 3)))),
  ];
  if (channels.some(([, , , a]) => a < 255))
    parts.push(chunk('tRNS', Buffer.from(channels.map((c) => c[3]))));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
let bytes = 0;
for (const [key, svg] of wanted) {
  const drawn = await page.evaluate(async (text) => {
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let opaque = true;
    for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
    let binary = '';
    for (let i = 0; i < pixels.length; i += 1) binary += String.fromCharCode(pixels[i]);
    return {
      width: canvas.width,
      height: canvas.height,
      rgba: btoa(binary),
      png: canvas.toDataURL('image/png').split(',')[1],
      jpeg: opaque ? canvas.toDataURL('image/jpeg', 0.8).split(',')[1] : null,
    };
  }, svg);
  const png = Buffer.from(drawn.png, 'base64');
  const candidates = [['image/png', png]];
  const indexed = palettePng(Buffer.from(drawn.rgba, 'base64'), drawn.width, drawn.height);
  if (indexed) candidates.push(['image/png', indexed]);
  if (drawn.jpeg) candidates.push(['image/jpeg', Buffer.from(drawn.jpeg, 'base64')]);
  const [type, best] = candidates.reduce((a, b) => (b[1].length < a[1].length ? b : a));
  bytes += best.length;
  table.set(key, `data:${type};base64,${best.toString('base64')}`);
}
await browser.close();

const rows = [...table]
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([key, address]) => `  '${key}': '${address}',`);
writeFileSync(
  tablePath,
  `/**
 * Generated by scripts/raster_pictures.mjs (see its header): the PNG or JPEG copy of each of the
 * stand-in's SVG drawings, by \`pictureKey\` of the SVG text. Do not edit by hand.
 */
export const RASTER_PICTURES: Readonly<Record<string, string>> = {
${rows.join('\n')}
};
`,
);
console.log(`${wanted.length} copies made (${(bytes / 1024).toFixed(1)} KB), ${table.size} in the table`);
// in the repository's own format (the keys of the table unquoted where they can be)
execFileSync('npx', ['biome', 'format', '--write', tablePath], { cwd: root, stdio: 'inherit' });
