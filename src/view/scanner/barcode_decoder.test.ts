// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { detectCode, zxingWasmUrl } from './barcode_decoder';

const require = createRequire(import.meta.url);
const fixture = (name: string) => new URL(`../../../e2e/fixtures/${name}`, import.meta.url);

/** A white greyscale PNG of `size` × `size`. */
function blankPng(size: number): Buffer<ArrayBuffer> {
  const chunk = (kind: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  const rows = Buffer.alloc((size + 1) * size, 255);
  for (let y = 0; y < size; y++) rows[y * (size + 1)] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('barcode decoder', () => {
  beforeAll(() => {
    if (!('DOMRectReadOnly' in globalThis)) {
      vi.stubGlobal(
        'DOMRectReadOnly',
        class {
          constructor(
            readonly x: number,
            readonly y: number,
            readonly width: number,
            readonly height: number,
          ) {}
        },
      );
    }
  });

  it('points the reader at the wasm file the app serves, never at another host', () => {
    expect(zxingWasmUrl).toMatch(/zxing_reader(-[\w-]+)?\.wasm$/);
    expect(zxingWasmUrl).not.toMatch(/^[a-z]+:\/\//i);
  });

  it('reads the EAN-13 code of a picture, and nothing from a blank one', async () => {
    // Node has no server for the served address: hand the same file over directly
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    });
    const picture = new Blob([readFileSync(fixture('ean13_6901234567892.png'))], { type: 'image/png' });
    await expect(detectCode(picture)).resolves.toBe('6901234567892');
    await expect(detectCode(new Blob([blankPng(64)], { type: 'image/png' }))).resolves.toBeNull();
  }, 20_000);
});
