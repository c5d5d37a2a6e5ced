// How long a page takes to open, and how much of that is the client's own time.
//
// Builds the end-to-end app (`vite build --mode e2e`, with the stand-in server in its service worker)
// into .bench/pages_dist, serves it from a little static server, and drives it in Chromium at
// 390 × 844 with 4× CPU throttling, signed in as the keeper who reaches every module (13500135000, shop
// 临平南苑母婴店, every module of the catalogue on the home as a quick link). Each run is a fresh
// browser context (nothing cached) that signs in once and then opens, one after another, every door of
// the home, every Mine entry and the main roads' second pages, going back after each.
//
// For every open it takes
//   - open: from the tap to the first frame drawn after the page's content (a text the page shows once
//     its answers are in) is in the top page;
//   - answers: the time during which at least one of the stand-in's answers was under way (request
//     start to last byte, from the page's resource timing), counting the requests that began after the
//     tap and ended before the content was drawn;
//   - client: open − answers, the client's own time (code loading, rendering, layout, waiting between
//     requests);
//   - stand-in: of the answers' time, the time the stand-in's handlers took on the main thread (from the
//     request reaching the stand-in to its answer), which the brand's server would not cost the phone;
//   - script: the bytes (gzip) of the scripts loaded during the open.
// It prints the median of RUNS runs (at least 5) per page, and the median and worst of the client's own
// time over the pages.
//
//   npm run bench:pages                 (5 runs)
//   RUNS=7 npm run bench:pages
//   PAGES=销售,会员管理 npm run bench:pages     (only the pages whose names contain one of these)
//   TRACE=修改密码 PAGES=修改密码 npm run bench:pages   (the main thread's timeline of each open of that page)
//   EXPLORE=1 npm run bench:pages       (one run, printing each page's text: to choose content texts)
//   RETURN_BILL=TH202405230001 DIST=../old/dist npm run bench:pages   (an older build, whose stand-in numbered the open return bill so)
//
// This is a benchmark, not a test: nothing in `npm test` runs it.
import { execSync } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(5, Number(process.env.RUNS ?? 5));
const explore = process.env.EXPLORE === '1';
const only = (process.env.PAGES ?? '').split(',').filter((s) => s !== '');
// RESULTS=file appends each run's results to the file as a line of JSON as soon as it is done;
// SUMMARY=file prints the table of the runs in such a file without running anything
const resultsFile = process.env.RESULTS;
const summaryFile = process.env.SUMMARY;
const KEEPER = '13500135000';
const PASSWORD = '123456';
const CAPTCHA = '2468';
const SHOP = '临平南苑母婴店';

/** Every module of the catalogue, as the home's quick links (the stand-in's module ids). */
const MODULE_IDS = [
  'store_app_xs',
  'store_app_rk',
  'store_app_xsth',
  'store_app_pd',
  'store_app_hygl',
  'store_app_hycx',
  'store_app_khgj',
  'store_app_hx',
  'store_app_hdzq',
  'store_app_pfgl',
  'store_app_sc',
  'store_app_kqgl',
  'store_app_yjcx',
  'store_app_jfxq',
  'store_app_ddfl',
  'store_app_sop',
  'store_app_ydjf',
  'store_app_jyxm',
  'store_app_rzsh',
  'store_app_sj',
];

/**
 * The pages opened, in order. `from` is where the tap happens ('home': a quick-link cell; 'mine': a Mine
 * row; 'top': a control of the page on top); `tap` names the control (a button's accessible name, or a
 * text), `content` the text the page shows once its answers are in.
 */
/** Today as the stand-in writes it into the numbers of its open sample bills (`TH` + yyyyMMdd + `0001`). */
const TODAY = (() => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
})();

const PAGES = [
  { name: '销售', from: 'home', tap: '销售', content: '金装婴儿配方奶粉 1段 800g' },
  { name: '入库', from: 'home', tap: '入库', content: 'RK202405200001' },
  { name: '销售退货', from: 'home', tap: '销售退货', content: process.env.RETURN_BILL ?? `TH${TODAY}0001` },
  { name: '盘点', from: 'home', tap: '盘点', content: 'PD202405200001' },
  { name: '会员管理', from: 'home', tap: '会员管理', content: '李女士' },
  { name: '会员查询', from: 'home', tap: '会员查询', content: '会员身份查询' },
  { name: '任务列表', from: 'home', tap: '任务列表', content: '2段转3段提醒' },
  { name: '兑换活动核销', from: 'home', tap: '兑换活动核销', content: '扫描券码' },
  { name: '活动专区', from: 'home', tap: '活动专区', content: '当前有1个活动进行' },
  { name: '派发活动', from: 'home', tap: '派发活动', content: '宝宝成长季' },
  { name: '返利商城', from: 'home', tap: '返利商城', content: '金装婴儿配方奶粉 1段 800g' },
  { name: '考勤打卡', from: 'home', tap: '考勤打卡', content: '打卡地址' },
  { name: '业绩查询', from: 'home', tap: '业绩查询', content: '共计：6' },
  { name: '内码销售积分', from: 'home', tap: '内码销售积分', content: '李女士' },
  { name: '门店提前返利统计', from: 'home', tap: '门店提前返利统计', content: '金装婴儿配方奶粉' },
  { name: '作业SOP', from: 'home', tap: '作业SOP', content: '23601' },
  { name: '异地积分', from: 'home', tap: '异地积分', content: 'QR6002800004' },
  { name: '经营品项', from: 'home', tap: '经营品项', content: '6901234560011' },
  { name: '入职审核', from: 'home', tap: '入职审核', content: '赵小燕' },
  { name: '上级经销商', from: 'home', tap: '上级经销商', content: '浙江母婴之家供应链有限公司' },
  { name: '更多', from: 'home', tap: '更多', content: '上级经销商' },
  { name: '个人信息', from: 'mine', tap: '个人信息', content: '13500135000' },
  { name: '我的提成', from: 'mine', tap: '我的提成', content: '1,260.00' },
  { name: '消息中心', from: 'mine', tap: '消息中心', content: 'RK202405100002' },
  { name: '修改密码', from: 'mine', tap: '修改密码', content: '确认修改' },
  { name: '关于我们', from: 'mine', tap: '关于我们', content: '版权所有' },
  { name: '审批申请', from: 'mine', tap: '审批申请', content: '离职申请' },
  // the main roads' second pages: each opens from the page before it
  { name: '(入库单列表)', from: 'home', tap: '入库', content: 'RK202405210003', stay: true },
  { name: '(开单确认)', from: 'top', tap: 'RK202405210003', step: true, stay: true },
  { name: '入库单', from: 'dialog', tap: '确定', content: '金装幼儿配方奶粉 3段 800g' },
  { name: '(会员列表)', from: 'home', tap: '会员管理', content: '李女士', stay: true },
  { name: '会员详情', from: 'top', tap: '查看详情', content: '2023-05-20' },
  { name: '(岚币账本)', from: 'card', tap: /^岚币收入/, content: '优惠券核销奖励', stay: true },
  { name: '账本明细', from: 'top', tap: '优惠券核销奖励', content: '满199减30元券' },
  { name: '(派发活动列表)', from: 'home', tap: '派发活动', content: '宝宝成长季', stay: true },
  { name: '派发活动详情', from: 'top', tap: '宝宝成长季', content: '每位顾客限参与1次' },
];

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
  // DIST=folder measures a build made before (another checkout's, say) instead of building this one
  if (process.env.DIST) return resolve(process.env.DIST);
  const dir = join(root, '.bench', 'pages_dist');
  if (process.env.NO_BUILD !== '1')
    execSync(`npx vite build --mode e2e --logLevel warn --outDir ${dir}`, { cwd: root, stdio: 'inherit' });
  return dir;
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
function serve(dir, port) {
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
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/** The gzip size of each built file, by its path on the server. */
function gzipSizes(dir) {
  const sizes = new Map();
  return (pathname) => {
    if (!sizes.has(pathname)) {
      const file = join(dir, pathname);
      sizes.set(pathname, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
    }
    return sizes.get(pathname);
  };
}

/**
 * In the page: records the taps, and the first frame drawn after the awaited content is in the page
 * on top (checked once a frame while the document changes).
 */
function probe() {
  performance.setResourceTimingBufferSize(100_000);
  const bench = { tapAt: null, drawnAt: null, want: null };
  window.__pageBench = bench;
  const onTap = (event) => {
    if (bench.want !== null && bench.tapAt === null) bench.tapAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'click']) window.addEventListener(type, onTap, true);
  const topPage = () => {
    const routes = document.querySelectorAll(
      '.my-router > .my-route-page:not(.my-route-hidden):not(.my-route-leave)',
    );
    return routes[routes.length - 1] ?? null;
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (bench.want === null || bench.drawnAt !== null || bench.tapAt === null) return;
    const top = topPage();
    if (top === null || top.dataset.routeId === bench.want.fromRoute) return;
    if (!(top.textContent ?? '').includes(bench.want.text)) return;
    bench.want = null;
    // the frame after the one that drew it has begun, so the content is on the screen
    requestAnimationFrame((t) => {
      bench.drawnAt = t;
    });
  };
  new MutationObserver(() => {
    if (scheduled || bench.want === null) return;
    scheduled = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true, characterData: true });
  bench.expect = (text) => {
    const top = topPage();
    bench.want = { text, fromRoute: top?.dataset.routeId ?? null };
    bench.tapAt = null;
    bench.drawnAt = null;
    bench.mark = performance.now();
  };
  bench.topText = () => (topPage()?.textContent ?? '').replace(/\s+/g, ' ').slice(0, 600);
}

/** The union of the intervals' lengths. */
function unionLength(intervals) {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [s, e] of sorted) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

async function signIn(page) {
  await page.getByRole('textbox', { name: '请输入用户名' }).fill(KEEPER);
  await page.getByLabel('请输入密码').fill(PASSWORD);
  await page.getByRole('textbox', { name: '请输入验证码' }).fill(CAPTCHA);
  await page
    .getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' })
    .setChecked(true, { force: true });
  await page.getByRole('button', { name: '登录' }).tap();
  await page.getByRole('dialog', { name: '请选择' }).getByText(SHOP, { exact: true }).tap();
  await page.getByRole('region', { name: '业务' }).waitFor();
}

const topRoute = (page) =>
  page.locator('.my-router > .my-route-page:not(.my-route-hidden):not(.my-route-leave)').last();

async function goBack(page, homeRouteCount) {
  for (let i = 0; i < 20; i++) {
    const count = await page.evaluate(() => window.__shell.routeNames().length);
    if (count <= homeRouteCount) return;
    // a bill page asks whether to keep its bill: it is kept, as it was
    const keep = page.getByRole('dialog').getByRole('button', { name: '保存', exact: true });
    const back = topRoute(page).getByRole('button', { name: '返回' }).first();
    if (await keep.isVisible().catch(() => false)) await keep.tap({ timeout: 2000 }).catch(() => {});
    else if (await back.isVisible().catch(() => false)) await back.tap({ timeout: 2000 }).catch(() => {});
    else await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
  }
  const routes = await page.evaluate(() => window.__shell.routeNames().join(', '));
  const dialogs = await page.getByRole('dialog').allInnerTexts();
  throw new Error(`could not go back to the tab page (routes: ${routes}; dialogs: ${dialogs.join(' / ')})`);
}

/** The functions that took the most time of a CPU profile (self time, by function and file). */
function topFunctions(profile, count = 25) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const f = node.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** How an event of the main thread is named in the timeline: a script call names its script. */
function eventLabel(e) {
  const data = e.args?.data ?? {};
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript')
    return `${e.name} ${data.functionName ?? ''} ${(data.url ?? '').split('/').pop()}`.replace(/\s+/g, ' ');
  if (e.name === 'EventDispatch') return `EventDispatch ${data.type}`;
  if (e.name === 'UpdateLayoutTree') return `UpdateLayoutTree (${e.args?.elementCount ?? '?'} elements)`;
  return e.name;
}

/**
 * Prints the main thread's events of one open as a tree, in ms from the tap (the pointerdown): the
 * events of TRACE_MIN ms or more (5 unless given), TRACE_DEPTH levels deep (4). Style and layout
 * inside a script call are layouts the script forced.
 */
function printTimeline(events, openMs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events
    .filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tap = mine.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (tap === undefined) return;
  const min = Number(process.env.TRACE_MIN ?? 5) * 1000;
  const depth = Number(process.env.TRACE_DEPTH ?? 4);
  const stack = [];
  console.error(`open ${openMs.toFixed(0)} ms, main thread from the tap:`);
  for (const e of mine) {
    if (e.ts < tap.ts || e.ts > tap.ts + (openMs + 100) * 1000) continue;
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (stack.length < depth && (e.dur ?? 0) >= min)
      console.error(
        `${((e.ts - tap.ts) / 1000).toFixed(0).padStart(7)} ${'  '.repeat(stack.length)}${((e.dur ?? 0) / 1000).toFixed(1)} ms  ${eventLabel(e)}`,
      );
    stack.push(e);
  }
}

async function openOne(page, entry, sizeOf, cdp) {
  if (entry.from !== 'top' && entry.from !== 'dialog') {
    const tab = entry.from === 'mine' ? '我的' : '业务';
    await page.locator('.adm-tab-bar-item', { hasText: tab }).tap();
    await page.getByRole('region', { name: tab }).waitFor();
  }
  await page.waitForTimeout(1500); // the page behind is idle
  await page.evaluate((text) => window.__pageBench.expect(text), entry.content || '\u0000never');
  const control =
    entry.from === 'card'
      ? page.getByRole('region', { name: '业务' }).getByRole('button', { name: entry.tap }).first()
      : entry.from === 'home'
        ? page.getByTestId('quick-link-grid').getByRole('button', { name: entry.tap, exact: true })
        : entry.from === 'mine'
          ? page.getByRole('region', { name: '我的' }).getByRole('button', { name: entry.tap })
          : entry.from === 'dialog'
            ? page.getByRole('dialog').getByRole('button', { name: entry.tap, exact: true })
            : topRoute(page).getByText(entry.tap).first();
  if (entry.step) {
    // a step on the way (a confirmation asked first): not measured
    await control.tap();
    await page.waitForTimeout(1000);
    return { step: true };
  }
  const profiling = process.env.PROFILE !== undefined && entry.name === process.env.PROFILE;
  const tracing = process.env.TRACE !== undefined && entry.name === process.env.TRACE;
  if (tracing)
    await page
      .context()
      .browser()
      .startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await control.tap();
  if (explore) {
    await page.waitForTimeout(Number(process.env.EXPLORE_WAIT ?? 6000));
    return { text: await page.evaluate(() => window.__pageBench.topText()) };
  }
  await page.waitForFunction(() => window.__pageBench.drawnAt !== null, undefined, { timeout: 30_000 });
  if (tracing) {
    const trace = JSON.parse((await page.context().browser().stopTracing()).toString());
    const events = trace.traceEvents ?? trace;
    // TRACE_OUT=file.json keeps the trace (DevTools' Performance panel opens it)
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
    printTimeline(events, await page.evaluate(() => window.__pageBench.drawnAt - window.__pageBench.tapAt));
  }
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    // PROFILE_OUT=file.cpuprofile keeps the profile (DevTools' Performance panel opens it)
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    for (const [name, ms] of topFunctions(profile)) console.error(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
  await page.waitForTimeout(300);
  return page
    .evaluate(
      ({ mark }) => {
        const bench = window.__pageBench;
        const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= mark);
        return {
          tapAt: bench.tapAt,
          drawnAt: bench.drawnAt,
          resources: entries.map((e) => ({
            name: e.name,
            type: e.initiatorType,
            start: e.startTime,
            end: e.responseEnd,
          })),
          stand: (window.__mockTimings ?? []).filter((t) => t.start >= mark),
        };
      },
      { mark: await page.evaluate(() => window.__pageBench.mark) },
    )
    .then((raw) => summarise(raw, sizeOf));
}

const API_PATH = /\/api\//;

function summarise(raw, sizeOf) {
  const { tapAt, drawnAt } = raw;
  const answers = raw.resources.filter(
    (r) =>
      (r.type === 'xmlhttprequest' || r.type === 'fetch') &&
      API_PATH.test(new URL(r.name).pathname) &&
      r.start >= tapAt &&
      r.end <= drawnAt,
  );
  const scripts = raw.resources.filter(
    (r) => new URL(r.name).pathname.endsWith('.js') && r.start >= tapAt && r.start <= drawnAt,
  );
  const stand = raw.stand.filter((t) => t.start >= tapAt && t.end <= drawnAt);
  // SCRIPTS=1 names the scripts each open loads, and each answer it waits for
  if (process.env.SCRIPTS === '1')
    for (const r of [...scripts, ...answers])
      console.error(
        `  ${(r.start - tapAt).toFixed(0).padStart(6)}–${(r.end - tapAt).toFixed(0)} ms  ${new URL(r.name).pathname}`,
      );
  const open = drawnAt - tapAt;
  const network = unionLength(answers.map((r) => [r.start, r.end]));
  return {
    open,
    network,
    client: open - network,
    stand: unionLength(stand.map((t) => [t.start, t.end])),
    requests: answers.length,
    scriptBytes: scripts.reduce((sum, r) => sum + sizeOf(new URL(r.name).pathname), 0),
    scripts: scripts.length,
  };
}

async function oneRun(browser, url, pages, sizeOf) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    // the pages' slide-in is left out: the open ends when the content is drawn, wherever it slides
    reducedMotion: 'reduce',
  });
  await context.addInitScript((ids) => {
    localStorage.setItem('CapacitorStorage.is-agree', JSON.stringify({ t: 'bool', v: true }));
    window.__MOCK_SEED__ = { quickLinkIds: ids };
  }, MODULE_IDS);
  await context.addInitScript(probe);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  try {
    await signIn(page);
    if (explore) await page.screenshot({ path: join(root, '.bench', 'explore_home.png') });
  } catch (error) {
    await page.screenshot({ path: join(root, '.bench', 'sign_in_failed.png') });
    throw error;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(3000); // the home is read a moment before the first tap
  const homeRouteCount = await page.evaluate(() => window.__shell.routeNames().length);
  const results = {};
  try {
    for (const entry of pages) {
      try {
        results[entry.name] = await openOne(page, entry, sizeOf, cdp);
        if (process.env.VERBOSE === '1') console.error(entry.name, JSON.stringify(results[entry.name]));
      } catch (error) {
        results[entry.name] = { error: String(error).split('\n')[0] };
        if (explore) console.log(String(error).slice(0, 1500));
      }
      if (entry.stay) continue; // the next entry opens from this page
      await goBack(page, homeRouteCount);
    }
  } finally {
    await context.close();
  }
  return results;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** `text` padded to `columns` columns of a terminal, a Chinese character taking two. */
const padName = (text, columns = 20) => {
  const width = [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(1, columns - width));
};

function printTable(pages, all) {
  const pad = (s, n) => String(s).padStart(n);
  console.log(
    `\nmedians of ${all.length} runs, 4× CPU throttling (ms; script: gzip KB loaded for the open)\n` +
      `${padName('page')}${pad('open', 7)}${pad('answers', 9)}${pad('client', 8)}${pad('stand-in', 10)}${pad('requests', 10)}${pad('script', 8)}`,
  );
  const clients = [];
  for (const entry of pages.filter((p) => !p.step)) {
    const got = all.map((r) => r[entry.name]).filter((r) => r && r.error === undefined);
    const failed = all.map((r) => r[entry.name]?.error).filter((e) => e !== undefined);
    if (got.length === 0) {
      console.log(`${padName(entry.name)}  failed: ${failed[0]}`);
      continue;
    }
    const m = (key) => median(got.map((r) => r[key]));
    clients.push({ name: entry.name, client: m('client') });
    console.log(
      `${padName(entry.name)}${pad(m('open').toFixed(0), 7)}${pad(m('network').toFixed(0), 9)}${pad(m('client').toFixed(0), 8)}${pad(m('stand').toFixed(0), 10)}${pad(m('requests').toFixed(0), 10)}${pad((m('scriptBytes') / 1024).toFixed(1), 8)}` +
        (failed.length > 0 ? `  (${failed.length} failed: ${failed[0]})` : ''),
    );
  }
  const worst = clients.reduce((a, b) => (b.client > a.client ? b : a), clients[0]);
  console.log(
    `client's own time over ${clients.length} pages: median ${median(clients.map((c) => c.client)).toFixed(0)} ms, worst ${worst.client.toFixed(0)} ms (${worst.name})`,
  );
}

async function main() {
  if (summaryFile) {
    const all = readFileSync(summaryFile, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line));
    printTable(PAGES, all);
    return;
  }
  const dir = buildApp();
  const sizeOf = gzipSizes(dir);
  const server = await serve(dir, Number(process.env.BENCH_PORT ?? 0));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // every host but the bench's own fails at once (the stand-in answers the brand's hosts inside the
    // page); no request is routed through the driver, which would add its round trip to each script load
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-quic',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  // pages that open one from the other (a list, its step, its second page) come together, whichever
  // of them is chosen
  const chosen = (p) => only.length === 0 || only.some((o) => p.name.includes(o));
  const groups = [];
  PAGES.forEach((p, i) => {
    if (i > 0 && (PAGES[i - 1].stay || PAGES[i - 1].step)) groups.at(-1).push(p);
    else groups.push([p]);
  });
  const pages = groups.filter((group) => group.some(chosen)).flat();
  const all = [];
  try {
    for (let i = 0; i < (explore ? 1 : runs); i++) {
      all.push(await oneRun(browser, url, pages, sizeOf));
      if (resultsFile) appendFileSync(resultsFile, `${JSON.stringify(all.at(-1))}\n`);
      if (!explore) process.stdout.write(`run ${i + 1}/${runs}\r`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  if (explore) {
    for (const entry of pages) console.log(`${entry.name}: ${JSON.stringify(all[0][entry.name])}`);
    return;
  }
  printTable(pages, all);
}

await main();
