import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __USE_MOCK__: 'false' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Page tests wait for the stand-in server; a busy machine needs more than the default 5 s.
    testTimeout: 15000,
    // Tests that run in Node (`// @vitest-environment node`) load antd-mobile's ES build through Vite,
    // which handles its style imports, as the jsdom tests do.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
});
