import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// `npm run bench:scan`: twenty PDA scans 100 ms apart against the stand-in server, through the real scan page.
export default defineConfig({
  plugins: [react()],
  define: { __USE_MOCK__: 'false' },
  test: {
    environment: 'jsdom',
    include: ['scripts/bench_scan_run.tsx'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 120_000,
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
