import { defineConfig } from 'vitest/config';

// `npm run bench:json`: times decoding and converting a large answer against JSON.parse of the same text.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/bench_json_run.ts'],
    testTimeout: 120_000,
  },
});
