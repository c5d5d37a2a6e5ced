import type { Page } from '@playwright/test';
import { expect, openHome, snapshot, test } from './fixtures';

/**
 * The page as the Android app's web view has it, for the update's road: the app, filesystem and file
 * opener plugins carry native halves (Capacitor's plugin headers) that answer through the native
 * bridge's calls (`nativePromise`, `nativeCallback`) from the stand-in below, and every other plugin
 * keeps its web half. The app starts as in a browser; `onAndroid` then makes Capacitor report the
 * Android platform for what follows. The stand-in's download is driven by the test:
 * `__native.emit(bytes, contentLength)` sends a "progress" event as the filesystem plugin does
 * (contentLength 0: no length announced), and `__native.finish()` / `__native.fail(message)` end it.
 */
async function withNativeHalves(page: Page) {
  await page.addInitScript(() => {
    type Callback = (data: unknown) => void;
    const EXTERNAL_FILES = '/storage/emulated/0/Android/data/com.qev.store/files';
    const listeners = new Map<string, { event: string; callback: Callback }>();
    const state = {
      calls: [] as { method: string; options: Record<string, unknown> }[],
      opened: [] as unknown[],
      dirs: new Set<string>(),
      written: 0,
      pending: null as null | { url: string; resolve: (v: unknown) => void; reject: (e: unknown) => void },
      emit(bytes: number, contentLength: number) {
        state.written = bytes;
        for (const { event, callback } of listeners.values()) {
          if (event === 'progress') callback({ url: state.pending?.url, bytes, contentLength });
        }
      },
      finish() {
        state.pending?.resolve({ path: `${EXTERNAL_FILES}/download` });
      },
      fail(message: string) {
        state.pending?.reject(Object.assign(new Error(message), { message }));
      },
    };
    const promise = ['getUri', 'mkdir', 'downloadFile', 'stat', 'deleteFile', 'removeListener'];
    const w = window as unknown as Record<string, unknown>;
    w.__native = state;
    w.Capacitor = {
      PluginHeaders: [
        { name: 'App', methods: [{ name: 'getInfo', rtype: 'promise' }] },
        {
          name: 'Filesystem',
          methods: [
            ...promise.map((name) => ({ name, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
          ],
        },
        { name: 'FileOpener', methods: [{ name: 'openFile', rtype: 'promise' }] },
      ],
      nativeCallback(_plugin: string, _method: string, options: { eventName: string }, callback: Callback) {
        const id = String(listeners.size + 1 + Math.random());
        listeners.set(id, { event: options.eventName, callback });
        return id;
      },
      async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
        state.calls.push({ method: `${plugin}.${method}`, options });
        const file = `${EXTERNAL_FILES}/${String(options.path ?? '')}`.replace(/\/$/, '');
        switch (`${plugin}.${method}`) {
          case 'App.getInfo':
            return { version: '3.2.4', id: 'com.qev.store', name: '门店协作台', build: '324' };
          case 'Filesystem.getUri':
            return { uri: `file://${file}` };
          case 'Filesystem.mkdir':
            if (state.dirs.has(file)) {
              throw Object.assign(new Error('Directory already exists'), { code: 'OS-PLUG-FILE-0010' });
            }
            state.dirs.add(file);
            return undefined;
          case 'Filesystem.downloadFile':
            return new Promise((resolve, reject) => {
              state.pending = { url: String(options.url), resolve, reject };
            });
          case 'Filesystem.stat':
            return { type: 'file', size: state.written, uri: `file://${file}` };
          case 'Filesystem.deleteFile':
          case 'Filesystem.removeListener':
            listeners.delete(String(options.callbackId));
            return undefined;
          case 'FileOpener.openFile':
            state.opened.push(options);
            return undefined;
          default:
            throw new Error(`${plugin}.${method} is not in the stand-in`);
        }
      },
    };
  });
}

/** What the stand-in has seen: the plugin calls, the files opened and the running download. */
const seen = (page: Page) =>
  page.evaluate(() => {
    const n = (window as unknown as { __native: NativeState }).__native;
    return { calls: n.calls, opened: n.opened, downloading: n.pending?.url ?? null };
  });

/** Drives the running download: a progress event, its end, or its failure. */
const drive = (page: Page, step: ['emit', number, number] | ['finish'] | ['fail', string]) =>
  page.evaluate(([what, ...args]) => {
    const n = (window as unknown as { __native: NativeState }).__native;
    if (what === 'emit') n.emit(Number(args[0]), Number(args[1]));
    else if (what === 'finish') n.finish();
    else n.fail(String(args[0]));
  }, step);

interface NativeState {
  calls: { method: string; options: Record<string, unknown> }[];
  opened: { path: string; mimeType: string }[];
  pending: { url: string } | null;
  emit(bytes: number, contentLength: number): void;
  finish(): void;
  fail(message: string): void;
}

const MB = 1024 * 1024;

/** From now on Capacitor reports the Android platform, as the app's web view does. */
const onAndroid = (page: Page) =>
  page.evaluate(() => {
    const capacitor = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
    capacitor.getPlatform = () => 'android';
    capacitor.isNativePlatform = () => true;
  });

/** The Mine page's "版本更新" on the phone: the offer, then "确定"; answers the progress dialog. */
async function acceptTheUpdate(page: Page) {
  await withNativeHalves(page);
  await openHome(page);
  await onAndroid(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByText('我的').tap();
  await page.getByText('版本更新').tap();
  const offer = page.getByRole('dialog', { name: '提示' });
  await expect(offer).toContainText('检测到有新版本可以更新，是否立即更新？');
  await expect(offer).toContainText('当前版本3.2.4');
  await expect(offer).toContainText('最新版本3.2.5');
  await snapshot(page, 'update-offer');
  await offer.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('dialog', { name: '正在更新' })).toBeVisible();
  await expect
    .poll(async () => (await seen(page)).downloading)
    .toBe('https://dl.example.com/app/qev-store-3.2.5.apk');
  return page.getByRole('dialog', { name: '正在更新' });
}

test('the update downloads as a file with its progress shown as it arrives, then goes to the installer', async ({
  page,
}) => {
  const progress = await acceptTheUpdate(page);
  await expect(progress).toContainText('0%');
  await drive(page, ['emit', 21 * MB, 52 * MB]);
  await expect(progress).toContainText('40%');
  await snapshot(page, 'update-progress');
  await drive(page, ['emit', 52 * MB, 52 * MB]);
  await expect(progress).toContainText('100%');
  await drive(page, ['finish']);
  await expect(progress).toBeHidden();
  await expect
    .poll(async () => (await seen(page)).opened)
    .toEqual([
      {
        path: expect.stringMatching(
          /^file:\/\/\/storage\/emulated\/0\/Android\/data\/com\.qev\.store\/files\/[^/]+\/qev-store-update\.apk$/,
        ),
        mimeType: 'application/vnd.android.package-archive',
      },
    ]);
  // the package came to the page as events only: the download was the plugin's, into a file
  const download = (await seen(page)).calls.find((c) => c.method === 'Filesystem.downloadFile');
  expect(download?.options).toMatchObject({ directory: 'EXTERNAL', progress: true });
});

test('a download of no announced length shows what came; one that breaks says so and installs nothing', async ({
  page,
}) => {
  const progress = await acceptTheUpdate(page);
  await drive(page, ['emit', 3.3 * MB, 0]);
  await expect(progress).toContainText('已下载 3.3 MB（大小未知）');
  await snapshot(page, 'update-progress-unknown-length');
  await drive(page, ['fail', 'Error downloading file: unexpected end of stream']);
  await expect(progress).toBeHidden();
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('下载失败');
  await snapshot(page, 'update-failed');
  const after = await seen(page);
  expect(after.calls.some((c) => c.method === 'Filesystem.deleteFile')).toBe(true);
  expect(after.opened).toEqual([]);
});
