/**
 * Barcode and QR-code decoding in WebAssembly. The `.wasm` file is part of the build and served by the
 * app itself; nothing is fetched from elsewhere. Import this module only lazily (with the scanner
 * screen): it and its `.wasm` stay out of the first screen.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

let detector: BarcodeDetector | undefined;

function sharedDetector(): BarcodeDetector {
  // every format the reader knows: product packs carry 1-D codes, shops and coupons QR codes
  detector ??= new BarcodeDetector();
  return detector;
}

/** The first code in `source` (a camera frame, a canvas or an image file), or null when it holds none. */
export async function detectCode(source: ImageBitmapSource): Promise<string | null> {
  const found = await sharedDetector().detect(source);
  return found.find((code) => code.rawValue !== '')?.rawValue ?? null;
}

/** Starts loading the decoder now, so that the first frame need not wait for it. */
export function warmUp(): void {
  sharedDetector();
}

/** @internal the served address of the `.wasm` (tests) */
export const zxingWasmUrl: string = wasmUrl;
