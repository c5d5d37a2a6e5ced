/**
 * `npm run bench:json`, in Chromium: builds the bench page for production (the decoder and records as
 * the app ships them, minified) into a temporary folder, loads it from a file address in Chromium
 * (`CHROMIUM_PATH`, else the chromium on PATH) and prints the time of decode + convert beside JSON.parse,
 * both timed in turn in the same page. Not part of `npm test`.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { test } from 'vitest';
import { findChromium } from '../e2e/chromium';
import { type BenchResult, report } from './bench_json_answer';

test('decoding and converting a 1 MB answer in Chromium', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'bench-json-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      build: {
        outDir: dir,
        emptyOutDir: true,
        target: 'es2022',
        minify: true,
        lib: {
          entry: resolve(import.meta.dirname, 'bench_json_page.ts'),
          formats: ['iife'],
          name: 'benchJsonPage',
          fileName: () => 'bench.js',
        },
      },
    });
    await writeFile(
      join(dir, 'index.html'),
      '<!doctype html><meta charset="utf-8"><script src="bench.js"></script>',
    );
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--js-flags=--expose-gc', '--no-sandbox'],
    });
    try {
      const page = await browser.newPage();
      await page.goto(pathToFileURL(join(dir, 'index.html')).href);
      const result: BenchResult = await page.evaluate((rounds) => window.benchJson(rounds), 40);
      process.stdout.write(`\n${report('Chromium', result).join('\n')}\n\n`);
    } finally {
      await browser.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
