import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { findChromium } from './chromium';
import { expect, openApp, type ShellProbe, snapshot, test } from './fixtures';

type ScannerProbe = ShellProbe & { openScanner(): Promise<string | null> };
declare const window: Window & { __shell: ScannerProbe };

const ean13Picture = fileURLToPath(new URL('./fixtures/ean13_6901234567892.png', import.meta.url));

/**
 * A Y4M video for Chromium's fake camera: at 2 frames a second, three white frames (time for a look at
 * the preview), then the gallery picture scaled to 3 px per module, centred on a white 720×1280 frame.
 */
function fakeCameraVideo(): string {
  const png = readFileSync(ean13Picture);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // the picture is 8-bit grey with one filter byte (none) before each row
  let idat = Buffer.alloc(0);
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const kind = png.toString('ascii', at + 4, at + 8);
    if (kind === 'IDAT') idat = Buffer.concat([idat, png.subarray(at + 8, at + 8 + length)]);
    at += length + 12;
  }
  const rows = inflateSync(idat);
  const pixel = (x: number, y: number) => rows[y * (width + 1) + 1 + x];

  const [fw, fh] = [720, 1280];
  const [sw, sh] = [Math.floor((width * 3) / 4), Math.floor((height * 3) / 4)];
  const luma = Buffer.alloc(fw * fh, 235);
  const [ox, oy] = [(fw - sw) >> 1, (fh - sh) >> 1];
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < sw; x++) {
      luma[(oy + y) * fw + ox + x] = pixel(Math.floor((x * 4) / 3), Math.floor((y * 4) / 3)) < 128 ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((fw / 2) * (fh / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const blank = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(fw * fh, 235), chroma]);
  const file = join(tmpdir(), `scanner-fake-camera-${process.pid}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${fw} H${fh} F2:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, blank, blank, blank, frame]));
  return file;
}

// Chromium's fake camera plays the video; the permission prompt answers itself.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraVideo()}`,
    ],
  },
  permissions: ['camera'],
});

test('a code the camera sees reaches the caller and closes the screen', async ({ page }) => {
  await openApp(page);
  const scanned = page.evaluate(() => window.__shell.openScanner());
  await expect(page.getByRole('button', { name: '手动输入' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await snapshot(page, 'scanner-camera-preview');
  await expect(scanned).resolves.toBe('6901234567892');
  await expect(page.getByRole('button', { name: '手动输入' })).toHaveCount(0);
});
