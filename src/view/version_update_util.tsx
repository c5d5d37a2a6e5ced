/**
 * Keeps the installed app up to date, and asks whether the shop must be located again.
 *
 * - `checkVersion` asks the server for the newest version. On Android a newer one is downloaded (with a
 *   progress dialog fed through the event bus) and handed to the platform installer; on iOS the app's
 *   App Store page is opened. The business home checks silently; the Mine page also says when the app
 *   is up to date.
 * - `isNeedReposition` opens the store-locating page when the server asks for the shop's position again.
 *
 * The package is downloaded only from an https address (blanks around it and the scheme's case aside),
 * used as given and never joined onto the API host, following no redirect away from https. The
 * platform's installer downloads it natively, as a file under one fixed name in the app's own download
 * folder (the bytes never pass through the web view), and only that file is handed to the installer.
 * The progress dialog shows the percentage as the bytes arrive, or the bytes received when the server
 * announces no length. One download runs at a time: a second "确定" while it runs starts nothing. A
 * failed download toasts its cause in Chinese before the alert "下载失败" and leaves no file.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ProgressBar } from 'antd-mobile';
import { type ReactElement, useEffect, useState } from 'react';
import { Settings } from '../config/settings';
import { parseIntText } from '../json/kinds';
import { signOut } from '../mixins/sign_out';
import { Installer } from '../platform/installer';
import { errorText, isHttpsAddress, NOT_HTTPS_TEXT } from '../request/http_manager';
import { MineAPI } from '../request/mine_api';
import { AccountUtil } from '../utils/account_util';
import { restartAtLoadingPage } from '../utils/app_restart';
import { MyDialog } from '../utils/dialog';
import { isAccepted } from '../utils/envelope_util';
import { DownloadProgressEvent, eventBus } from '../utils/event_bus_util';
import { type AppRoute, type BuildContext, MyRouter } from '../utils/my_router';
import { CenterCard, overlayRoute } from '../utils/overlay';
import { showToast } from '../utils/toast_util';
import './version_update_util.css';

/** The one name the installation package is saved under, whatever its address ends with. */
export const APK_FILE_NAME = 'qev-store-update.apk';

/** The app type the server knows each platform's package by. */
export function appTypeOf(platform: string): string {
  return platform === 'android' ? 'qev-store-android' : 'qev-store-ios';
}

/** The whole numbers of a version text ("1.10.2"), or null when a part is not a whole number. */
function versionParts(version: string): bigint[] | null {
  const parts: bigint[] = [];
  for (const part of version.split('.')) {
    const value = parseIntText(part);
    if (value === null) return null;
    parts.push(BigInt(value));
  }
  return parts;
}

/**
 * Whether `latest` is newer than `installed`: the first differing part decides; when all common parts
 * are equal, the one with more parts is newer ("1.2.0" is newer than "1.2"). Null when either text is
 * not whole numbers joined by ".".
 */
export function compareVersion(installed: string, latest: string): boolean | null {
  const mine = versionParts(installed);
  const theirs = versionParts(latest);
  if (mine === null || theirs === null) return null;
  for (let i = 0; i < Math.min(mine.length, theirs.length); i++) {
    if (mine[i] < theirs[i]) return true;
    if (mine[i] > theirs[i]) return false;
  }
  return mine.length < theirs.length;
}

/** A byte count as the progress dialog shows it: "856 KB", "12.3 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.trunc(bytes / 1024))} KB`;
  return `${(Math.trunc((bytes / (1024 * 1024)) * 10) / 10).toFixed(1)} MB`;
}

/**
 * The progress dialog of the package download: "正在更新", the bar and the percentage. While the server
 * has announced no length (a negative progress) the bar runs without an end and the bytes received so
 * far stand in place of the percentage.
 */
export function ApkDownloadLoadingWidget() {
  const [event, setEvent] = useState(new DownloadProgressEvent(0));
  useEffect(() => {
    const subscription = eventBus.on(DownloadProgressEvent, setEvent);
    return () => subscription.cancel();
  }, []);
  const known = Number.isFinite(event.progress) && event.progress >= 0;
  const shown = known ? Math.min(event.progress, 1) : 0;
  const percent = Math.trunc(shown * 100);
  return (
    <CenterCard label="正在更新" className="apk-download-dialog">
      <div className="apk-download-dialog__title">正在更新</div>
      <div className="apk-download-dialog__subtitle">正在下载</div>
      {known ? (
        <ProgressBar percent={shown * 100} aria-label="下载进度" />
      ) : (
        <div className="apk-download-dialog__running" role="progressbar" aria-label="下载进度">
          <div className="apk-download-dialog__runner" />
        </div>
      )}
      <div className="apk-download-dialog__percent">
        {known ? `${percent}%` : `已下载 ${sizeText(event.received ?? 0)}（大小未知）`}
      </div>
    </CenterCard>
  );
}

/** Builds the store-locating page for the allowed deviation (the business home's page). */
export type StoreLocateViewBuilder = (authPositionDeviation: string) => ReactElement;

let storeLocateView: StoreLocateViewBuilder | null = null;

export class VersionUpdateUtil {
  private static shared: VersionUpdateUtil | undefined;

  /** The page that last called `checkVersion`; every dialog of the check opens over it. */
  context: BuildContext | null = null;
  /** The app's external files folder on Android (a file address), found once. */
  localPath: string | null = null;
  /** The newest package's address, from the last answer. */
  apkUrl = '';
  /** The app's folder in `localPath`, where downloads land. */
  appFolderName: string = Settings.downloadFolderName;
  /** True when the last check came from the business home (it says nothing when up to date). */
  isHome = false;
  private downloadRoute: AppRoute<void> | undefined;
  /** True while the package is being downloaded (a second "确定" starts nothing). */
  private downloading = false;

  /** The one shared instance, made on first use. */
  static get instance(): VersionUpdateUtil {
    VersionUpdateUtil.shared ??= new VersionUpdateUtil();
    return VersionUpdateUtil.shared;
  }

  /** Tests: forget the shared instance. */
  static reset(): void {
    VersionUpdateUtil.shared = undefined;
  }

  private constructor() {}

  /** The business home names its store-locating page here; the re-location check opens it. */
  static registerStoreLocateView(builder: StoreLocateViewBuilder | null): void {
    storeLocateView = builder;
  }

  /**
   * Starts a version check from the page of `context`; completes once the download folder is settled,
   * without waiting for the check. `isHome`: the silent check of the business home.
   */
  async checkVersion(
    context: BuildContext | null,
    { isHome = false }: { isHome?: boolean } = {},
  ): Promise<void> {
    this.context = context;
    this.isHome = isHome;
    if (Capacitor.getPlatform() === 'android' && this.localPath === null) await this._findLocalPath();
    void this._checkVersion();
  }

  private async _findLocalPath(): Promise<void> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      this.localPath = uri.replace(/\/+$/, '');
      await Filesystem.mkdir({
        directory: Directory.External,
        path: this.appFolderName,
        recursive: true,
      }).catch(() => {
        // the folder is there already
      });
    } catch (error) {
      console.log('The download folder could not be found:', errorText(error));
    }
  }

  private async _checkVersion(): Promise<void> {
    const platform = Capacitor.getPlatform();
    let installed: string;
    try {
      installed = (await App.getInfo()).version;
    } catch (error) {
      console.log('The installed version could not be read:', errorText(error));
      if (!this.isHome) showToast('当前环境无法读取应用版本');
      return;
    }
    const answer = await MineAPI.instance.GetAndroidVersion(
      { version: installed, type: appTypeOf(platform) },
      this.context,
    );
    if (!answer) return;
    const latest = answer.data?.version ?? '';
    this.apkUrl = answer.data?.url ?? '';
    const newer = latest === '' ? false : compareVersion(installed, latest);
    // a version that is not whole numbers joined by "." offers nothing at all
    if (newer === null) return;
    if (!newer) {
      if (!this.isHome) {
        void MyDialog.showWith(this.context, true, '已是最新版本', undefined, { barrierDismissible: false });
      }
      return;
    }
    const message = `检测到有新版本可以更新，是否立即更新？\n当前版本${installed}\n最新版本${latest}`;
    const update =
      platform === 'ios'
        ? () => void this._openAppStore()
        : platform === 'android'
          ? () => void this._downloadApk()
          : null;
    if (update === null) return;
    void MyDialog.showWith(this.context, false, message, update, {
      barrierDismissible: false,
      onWillPopValue: false,
      cancelAction: () => {},
    });
  }

  private async _openAppStore(): Promise<void> {
    try {
      await Installer.openAppStore({ url: Settings.appStoreUrl });
    } catch (error) {
      console.log('The App Store page could not be opened:', errorText(error));
      showToast(error instanceof Error ? error.message : errorText(error));
    }
  }

  /** Opens the download's progress dialog over the navigator of `context`. */
  showDownloadLoadingDialog(): void {
    const route = overlayRoute<void>(<ApkDownloadLoadingWidget />, {
      name: 'apkDownloadDialog',
      willPop: () => false,
    });
    this.downloadRoute = route;
    void MyRouter.navigatorKey.currentState.pushRoute(route);
  }

  /** Removes the progress dialog's own route, wherever it stands. */
  closeDownloadLoadingDialog(): void {
    const route = this.downloadRoute;
    this.downloadRoute = undefined;
    if (route) MyRouter.removeRoute(route);
  }

  private async _downloadApk(): Promise<void> {
    if (this.downloading) return;
    const address = this.apkUrl.trim();
    if (!isHttpsAddress(address)) {
      console.log('The package address is not https; nothing is downloaded:', address);
      showToast(NOT_HTTPS_TEXT);
      void MyDialog.showWith(this.context, true, '下载失败');
      return;
    }
    this.downloading = true;
    this.showDownloadLoadingDialog();
    let filePath: string;
    try {
      ({ filePath } = await Installer.downloadApk({
        url: address,
        folder: this.appFolderName,
        fileName: APK_FILE_NAME,
        onProgress: ({ received, total }) =>
          eventBus.fire(new DownloadProgressEvent(total === null ? -1 : received / total, received)),
      }));
    } catch (error) {
      const text = error instanceof Error ? error.message : errorText(error);
      console.log(text);
      showToast(text);
      this.closeDownloadLoadingDialog();
      void MyDialog.showWith(this.context, true, '下载失败');
      return;
    } finally {
      this.downloading = false;
    }
    this.closeDownloadLoadingDialog();
    await this._installAPK(filePath);
  }

  /** Hands the downloaded package at `filePath` (a device address) to the platform installer. */
  private async _installAPK(filePath: string): Promise<void> {
    let packageName = '';
    try {
      packageName = (await App.getInfo()).id;
    } catch (error) {
      console.log('The package name could not be read:', errorText(error));
    }
    console.log(packageName);
    try {
      const { result } = await Installer.installApk({ filePath, packageName });
      console.log(`install apk ${result}`);
    } catch (error) {
      const text = error instanceof Error ? error.message : errorText(error);
      console.log(`install apk error: ${text}`);
      void MyDialog.showWith(this.context, true, `install apk error: ${text}`);
    }
  }

  /**
   * Asks whether the stored shop must be located again and, if so, opens the store-locating page and
   * waits for it; its answer "logout" signs the user out.
   */
  async isNeedReposition(): Promise<void> {
    const storeId = await AccountUtil.getStoreId();
    const answer = await MineAPI.instance.isNeedReposition({ storeId: storeId ?? null });
    if (!answer?.data) return;
    if (!isAccepted(answer) || answer.data.needReposition !== true) return;
    if (storeLocateView === null) {
      console.log('No store-locating page is registered.');
      return;
    }
    const result = await MyRouter.push<string>(storeLocateView(answer.data.authPositionDeviation ?? ''), {
      name: 'StoreLocateView',
    });
    if (result === 'logout') await this._logOut();
  }

  private async _logOut(): Promise<void> {
    // the app's one sign-out: the cookie and the shop's keys go too
    if (!(await signOut(this.context))) return;
    // signed out: nothing of the session stays on the navigator
    restartAtLoadingPage();
  }
}
