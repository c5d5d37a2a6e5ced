import { Capacitor } from '@capacitor/core';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { BaseEntity } from '../models/base_entity';
import { RepositionData, RepositionEntity } from '../models/main/reposition_entity';
import { VersionData, VersionEntity } from '../models/mine/version_entity';
import { BaseDataAPI } from '../request/base_data_api';
import { HttpManager, NOT_HTTPS_TEXT } from '../request/http_manager';
import { MineAPI } from '../request/mine_api';
import { renderApp, settle } from '../test/render_app';
import { MyDialog } from '../utils/dialog';
import { eventBus } from '../utils/event_bus_util';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { visibleToasts } from '../utils/toast_util';
import { APK_FILE_NAME, appTypeOf, compareVersion, sizeText, VersionUpdateUtil } from './version_update_util';

const app = vi.hoisted(() => ({ getInfo: vi.fn(), exitApp: vi.fn() }));
const installer = vi.hoisted(() => ({ downloadApk: vi.fn(), installApk: vi.fn(), openAppStore: vi.fn() }));
const filesystem = vi.hoisted(() => ({ getUri: vi.fn(), mkdir: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { External: 'EXTERNAL' } }));
vi.mock('../platform/installer', () => ({ Installer: installer }));
vi.mock('../pages/loading_page', () => ({ LoadingPage: () => <p>启动页</p> }));

const page = { route: null, mounted: true };
const APK = `file:///storage/emulated/0/Android/data/com.qev.store/files/qevstore/${APK_FILE_NAME}`;
const util = () => VersionUpdateUtil.instance;
const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);

function latest(version: string | null, url = 'https://dl.example.com/app/qev-store-1.10.apk') {
  return VersionEntity.create({ code: 0, errMsg: '', data: VersionData.create({ version, url }) });
}

let platform: string;
beforeEach(() => {
  vi.clearAllMocks();
  VersionUpdateUtil.reset();
  platform = 'android';
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
  app.getInfo.mockResolvedValue({ version: '1.9', id: 'com.qev.store', name: '门店协作台', build: '9' });
  filesystem.getUri.mockResolvedValue({
    uri: 'file:///storage/emulated/0/Android/data/com.qev.store/files/',
  });
  filesystem.mkdir.mockResolvedValue(undefined);
  installer.downloadApk.mockResolvedValue({ filePath: APK });
  installer.installApk.mockResolvedValue({ result: 'ok' });
  installer.openAppStore.mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  VersionUpdateUtil.registerStoreLocateView(null);
});

describe('compareVersion', () => {
  it.each([
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.0.3', '1.0.3', false],
    ['2.0', '1.99.9', false],
    ['1.9', '1.10-beta', null],
    ['1.9', 'v1.10', null],
    ['1.9', '1..10', null],
    ['版本', '1.10', null],
  ])('installed %s, latest %s: %s', (installed, newest, expected) => {
    expect(compareVersion(installed, newest)).toBe(expected);
  });

  it('knows each platform by its app type', () => {
    expect([appTypeOf('android'), appTypeOf('ios'), appTypeOf('web')]).toEqual([
      'qev-store-android',
      'qev-store-ios',
      'qev-store-ios',
    ]);
  });
});

describe('checkVersion', () => {
  it('installed 1.9 against latest 1.10 offers the update, and the dialog keeps the back key and the barrier', async () => {
    const ask = vi.spyOn(MineAPI.instance, 'GetAndroidVersion').mockResolvedValue(latest('1.10'));
    renderApp();
    await settle(() => util().checkVersion(page, { isHome: true }));
    await settle();
    expect(ask).toHaveBeenCalledWith({ version: '1.9', type: 'qev-store-android' }, page);
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog.textContent).toContain('检测到有新版本可以更新，是否立即更新？');
    expect(dialog.textContent).toContain('当前版本1.9');
    expect(dialog.textContent).toContain('最新版本1.10');
    await settle(() => MyRouter.maybePop());
    fireEvent.click(document.querySelector('.app-overlay__barrier') as Element);
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(routeNames()).toEqual([]);
  });

  it.each([
    ['from the Mine page', false, ['customDialog']],
    ['from the business home', true, []],
  ])('installed 1.10 against latest 1.9 does not offer it: %s', async (_from, isHome, routes) => {
    app.getInfo.mockResolvedValue({ version: '1.10', id: 'com.qev.store' });
    vi.spyOn(MineAPI.instance, 'GetAndroidVersion').mockResolvedValue(latest('1.9'));
    renderApp();
    await settle(() => util().checkVersion(page, { isHome }));
    await settle();
    expect(routeNames()).toEqual(routes);
    if (!isHome) expect(screen.getByRole('dialog').textContent).toContain('已是最新版本');
  });

  it.each([
    ['a latest version that is not a version', latest('1.10 正式版')],
    ['no answer at all', null],
  ])('%s offers nothing, not even from the Mine page', async (_what, answer) => {
    vi.spyOn(MineAPI.instance, 'GetAndroidVersion').mockResolvedValue(answer);
    renderApp();
    await settle(() => util().checkVersion(page));
    await settle();
    expect(routeNames()).toEqual([]);
  });

  it('an empty latest version is up to date', async () => {
    vi.spyOn(MineAPI.instance, 'GetAndroidVersion').mockResolvedValue(latest(''));
    renderApp();
    await settle(() => util().checkVersion(page));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('已是最新版本');
  });

  it('on iOS "确定" opens the App Store page of the setting', async () => {
    platform = 'ios';
    vi.spyOn(MineAPI.instance, 'GetAndroidVersion').mockResolvedValue(latest('1.10', ''));
    renderApp();
    await settle(() => util().checkVersion(page));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(installer.openAppStore).toHaveBeenCalledWith({ url: Settings.appStoreUrl });
    expect(filesystem.getUri).not.toHaveBeenCalled();
  });
});

describe('the Android download', () => {
  async function offerAndAccept(url: string) {
    vi.spyOn(MineAPI.instance, 'GetAndroidVersion').mockResolvedValue(latest('1.10', url));
    renderApp();
    await settle(() => util().checkVersion(page));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  /** The download as the installer runs it: progress reports until `finish` or `fail` ends it. */
  function pendingDownload() {
    const run = {
      progress: (_received: number, _total: number | null) => {},
      finish: () => {},
      fail: (_message: string) => {},
    };
    installer.downloadApk.mockImplementation(
      ({ onProgress }: { onProgress: (p: { received: number; total: number | null }) => void }) =>
        new Promise((resolve, reject) => {
          run.progress = (received, total) => onProgress({ received, total });
          run.finish = () => resolve({ filePath: APK });
          run.fail = (message) => reject(new Error(message));
        }),
    );
    return run;
  }

  const progressText = () => screen.getByRole('dialog', { name: '正在更新' }).textContent;

  it('shows the progress as the bytes arrive, removes only its own route, and installs the downloaded file', async () => {
    const run = pendingDownload();
    await offerAndAccept('https://dl.example.com/../../evil/qev-store.apk?x=1');
    await settle();
    expect(progressText()).toContain('0%');
    await settle(() => run.progress(512, 1024));
    expect(progressText()).toContain('50%');
    await settle(() => run.progress(1023, 1024));
    expect(progressText()).toContain('99%');
    expect(installer.downloadApk.mock.calls[0][0]).toEqual({
      url: 'https://dl.example.com/../../evil/qev-store.apk?x=1',
      folder: Settings.downloadFolderName,
      fileName: APK_FILE_NAME,
      onProgress: expect.any(Function),
    });
    // the back key leaves the progress dialog; an alert opened over it stays when the download ends
    await settle(() => MyRouter.maybePop());
    void MyDialog.showAlertDialog(null, '另一个提示');
    await settle(() => run.finish());
    await settle();
    expect(routeNames()).toEqual(['customDialog']);
    expect(screen.getByRole('dialog').textContent).toContain('另一个提示');
    expect(eventBus.subscriptionCount).toBe(0);
    expect(installer.installApk).toHaveBeenCalledWith({ filePath: APK, packageName: 'com.qev.store' });
  });

  it('without an announced length shows the bytes received and a bar without an end', async () => {
    const run = pendingDownload();
    await offerAndAccept('https://dl.example.com/qev-store.apk');
    await settle();
    await settle(() => run.progress(3 * 1024 * 1024 + 400 * 1024, null));
    expect(progressText()).toContain('已下载 3.3 MB（大小未知）');
    expect(progressText()).not.toContain('%');
    expect(screen.getByRole('progressbar', { name: '下载进度' }).getAttribute('aria-valuenow')).toBeNull();
  });

  it('a second "确定" while the download runs starts no second download', async () => {
    const run = pendingDownload();
    await offerAndAccept('https://dl.example.com/qev-store.apk');
    await settle();
    // the Mine page checks again meanwhile and the user accepts again
    await settle(() => util().checkVersion(page));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(installer.downloadApk).toHaveBeenCalledTimes(1);
    await settle(() => run.finish());
    await settle();
    expect(installer.installApk).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an address that is not https', 'http://dl.example.com/qev-store.apk', [NOT_HTTPS_TEXT], 0],
    ['an address of no scheme at all', 'dl.example.com/qev-store.apk', [NOT_HTTPS_TEXT], 0],
    ['a failed download', 'https://dl.example.com/qev-store.apk', ['服务器未能提供安装包，请稍后重试'], 1],
  ])(
    '%s ends with "下载失败", told in Chinese, and installs nothing',
    async (_what, url, toasts, downloads) => {
      installer.downloadApk.mockRejectedValue(new Error('服务器未能提供安装包，请稍后重试'));
      const before = visibleToasts().length;
      await offerAndAccept(url);
      await settle();
      await settle();
      expect(installer.downloadApk).toHaveBeenCalledTimes(downloads);
      expect(routeNames()).toEqual(['customDialog']);
      expect(screen.getByRole('dialog').textContent).toContain('下载失败');
      expect(visibleToasts().slice(before)).toEqual(toasts);
      expect(installer.installApk).not.toHaveBeenCalled();
    },
  );

  it('after a failed download the next "确定" downloads again', async () => {
    const run = pendingDownload();
    await offerAndAccept('https://dl.example.com/qev-store.apk');
    await settle();
    await settle(() => run.fail('网络连接失败，请检查网络后重试'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(() => util().checkVersion(page));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(installer.downloadApk).toHaveBeenCalledTimes(2);
  });

  it.each([' HTTPS://dl.example.com/qev-store.apk ', 'Https://dl.example.com/qev-store.apk'])(
    'downloads %j as the address it is, not joined onto the API host',
    async (url) => {
      await offerAndAccept(url);
      await settle();
      await settle();
      expect(installer.downloadApk.mock.calls[0][0].url).toBe(url.trim());
      expect(installer.installApk).toHaveBeenCalledTimes(1);
    },
  );

  it('an installer failure is told in an alert', async () => {
    installer.installApk.mockRejectedValue(new Error('未知来源应用安装未允许'));
    await offerAndAccept('https://dl.example.com/qev-store.apk');
    await settle();
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('install apk error: 未知来源应用安装未允许');
  });

  it.each([
    [0, '0 KB'],
    [1536, '1 KB'],
    [1024 * 1024, '1.0 MB'],
    [52_690_000, '50.2 MB'],
  ])('writes %d bytes as %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));
});

describe('isNeedReposition', () => {
  const reposition = (code: number, needReposition: boolean) =>
    RepositionEntity.create({
      code,
      errMsg: '',
      data: RepositionData.create({ needReposition, authPositionDeviation: '500' }),
    });

  it.each([
    ['the server does not ask for it', reposition(0, false)],
    ['the answer is a refusal', reposition(1, true)],
    ['there is no answer', null],
  ])('does not open the store-locating page when %s', async (_what, answer) => {
    VersionUpdateUtil.registerStoreLocateView((deviation) => <p>定位{deviation}</p>);
    vi.spyOn(MineAPI.instance, 'isNeedReposition').mockResolvedValue(answer);
    renderApp();
    await settle(() => util().isNeedReposition());
    expect(routeNames()).toEqual([]);
  });

  it('opens the page with the deviation; its "logout" is the one sign-out of the Mine page, then the start page', async () => {
    SharedPreferences.setMockInitialValues({
      id: '1000000000000000456',
      orgId: '20001',
      orgName: '文三路母婴店',
      orgType: 6,
      store_keeper: true,
      store_status: '1',
      home_queryType: 'store',
      userName: '13800138000',
      'is-agree': true,
    });
    const cookie = vi.spyOn(HttpManager.instance.sessionCookie, 'remove');
    const ask = vi.spyOn(MineAPI.instance, 'isNeedReposition').mockResolvedValue(reposition(0, true));
    const logout = vi
      .spyOn(BaseDataAPI.instance, 'logout')
      .mockResolvedValue(BaseEntity.create({ code: 0, errMsg: '退出成功' }));
    VersionUpdateUtil.registerStoreLocateView((deviation) => <p>门店位置信息 {deviation}</p>);
    renderApp(<p>业务</p>);
    util().context = page;
    const done = util().isNeedReposition();
    await settle();
    expect(ask).toHaveBeenCalledWith({ storeId: '20001' });
    expect(screen.getByText('门店位置信息 500')).toBeTruthy();
    await settle(() => MyRouter.pop('logout'));
    await settle(() => done);
    expect(logout).toHaveBeenCalledWith(page);
    // the session cookie goes too; the user and shop ids are emptied and every other key stays
    expect(cookie).toHaveBeenCalledTimes(1);
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('id'), prefs.getString('orgId'), prefs.getBool('store_keeper')]).toEqual([
      '',
      '',
      true,
    ]);
    expect(routeNames()).toEqual(['LoadingPage']);
  });
});
