import { defineConfig } from 'vitest/config';

// `npm run bench:json`: times decoding and converting a large answer against JSON.parse of the same text,
// in Node and then in Chromium (the production build), one file after the other.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/bench_json_run.ts', 'scripts/bench_json_browser.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
  },
});
