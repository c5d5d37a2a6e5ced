import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { pdaPort, e2ePort as port } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  // a busy machine can take more than the default 5 s to draw a page that loads lazily
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // one more try for a test that fails once: beside three other browsers a tap now and then lands on
  // nothing; a test that passes only on its retry is reported as flaky (and counted in the summary's
  // last line), so it is seen, and one that fails twice fails the run
  retries: 1,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    screenshot: 'on',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --port ${port}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // the PDA build (e2e/pda.spec.ts): the same end-to-end build with the PDA flag set, a few seconds more
      command: `npx vite build --mode e2e --logLevel warn --outDir dist-e2e-pda && npx vite preview --mode e2e --outDir dist-e2e-pda --bypass-lock --port ${pdaPort}`,
      env: { VITE_IS_PDA: 'true' },
      url: `http://127.0.0.1:${pdaPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
