// How fast the first screen comes, measured against an empty Vite + React page.
//
// Builds the production app and an empty Vite + React page (one heading), serves both from the same
// little static server, and loads each in Chromium with 4× CPU throttling, in pairs (the order
// alternates). For every pair it takes the ratio app / empty page of
//   - the largest contentful paint,
//   - the paint of the consent text (a first start, no consent stored),
//   - the paint of the login page's title (consent stored, nobody signed in),
// where a text's paint is the first frame drawn after the text is in the document. It prints the
// median of the pairs' ratios. Requests to any other host than the bench server are answered with a
// network failure, so the production build's server calls go nowhere.
//
//   npm run bench:first-screen            (7 pairs)
//   PAIRS=11 npm run bench:first-screen
//
// This is a benchmark, not a test: nothing in `npm test` runs it.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const pairs = Math.max(7, Number(process.env.PAIRS ?? 7));
const CONSENT_TEXT = '本应用尊重并保护所有用户的个人隐私权';
const LOGIN_TITLE = '门店协作台';
const EMPTY_TEXT = '空白页面';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt install chromium) or set CHROMIUM_PATH');
}

function buildApp() {
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  return join(root, 'dist');
}

function buildEmptyPage() {
  const dir = join(root, '.bench', 'empty_page');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>空白</title></head>
<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`,
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(<h1 style={{ textAlign: 'center' }}>${EMPTY_TEXT}</h1>);`,
  );
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react';
export default { plugins: [react()], build: { target: 'es2022', outDir: 'dist' } };`,
  );
  execSync('npx vite build --logLevel warn', { cwd: dir, stdio: 'inherit' });
  return join(dir, 'dist');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.json': 'application/json',
};

/** Serves a folder; an address without a file gives index.html, as a single-page app wants. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const address = (server) => `http://127.0.0.1:${server.address().port}/`;

/** Records the paint of the first frame after `text` is in the document, and the largest paint. */
function probe(text) {
  window.__bench = { textPaint: null, lcp: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.renderTime || entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    if (window.__bench.textPaint !== null || !document.body?.textContent.includes(text)) return false;
    requestAnimationFrame(() => {
      // the frame after the one that drew it has begun, so the text is on the screen
      requestAnimationFrame((t) => {
        window.__bench.textPaint ??= t;
      });
    });
    return true;
  };
  new MutationObserver(() => check()).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function measure(browser, url, text, preferences) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const origin = new URL(url).origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort('internetdisconnected'),
  );
  if (preferences) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'bool', v: value }));
    }, preferences);
  }
  await context.addInitScript(probe, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.textPaint !== null, undefined, { timeout: 60_000 });
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => window.__bench);
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const appDir = buildApp();
  const emptyDir = buildEmptyPage();
  const appServer = await serve(appDir);
  const emptyServer = await serve(emptyDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const rows = { lcp: [], consent: [], login: [] };
  const raw = { app: { consent: [], login: [], lcp: [] }, empty: { text: [], lcp: [] } };
  try {
    for (let i = 0; i < pairs; i++) {
      const runEmpty = () => measure(browser, address(emptyServer), EMPTY_TEXT);
      const runApp = async () => ({
        consent: await measure(browser, address(appServer), CONSENT_TEXT),
        login: await measure(browser, address(appServer), LOGIN_TITLE, { 'is-agree': true }),
      });
      let empty;
      let app;
      if (i % 2 === 0) {
        empty = await runEmpty();
        app = await runApp();
      } else {
        app = await runApp();
        empty = await runEmpty();
      }
      rows.lcp.push(app.consent.lcp / empty.lcp);
      rows.consent.push(app.consent.textPaint / empty.textPaint);
      rows.login.push(app.login.textPaint / empty.textPaint);
      raw.app.consent.push(app.consent.textPaint);
      raw.app.login.push(app.login.textPaint);
      raw.app.lcp.push(app.consent.lcp);
      raw.empty.text.push(empty.textPaint);
      raw.empty.lcp.push(empty.lcp);
      process.stdout.write(`pair ${i + 1}/${pairs}\r`);
    }
  } finally {
    await browser.close();
    appServer.close();
    emptyServer.close();
  }
  const ms = (values) => `${median(values).toFixed(0)} ms`;
  console.log(
    `\nmedians over ${pairs} pairs, 4× CPU throttling (empty page: text ${ms(raw.empty.text)}, largest paint ${ms(raw.empty.lcp)})`,
  );
  console.log(`  largest contentful paint  ${median(rows.lcp).toFixed(2)}×  (app ${ms(raw.app.lcp)})`);
  console.log(
    `  consent text painted      ${median(rows.consent).toFixed(2)}×  (app ${ms(raw.app.consent)})`,
  );
  console.log(`  login title painted       ${median(rows.login).toFixed(2)}×  (app ${ms(raw.app.login)})`);
}

await main();
