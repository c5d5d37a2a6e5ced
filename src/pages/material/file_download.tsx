/**
 * The one download service of the material library: downloads a file into the pictures folder with a
 * progress dialog, then hands it to the phone's gallery. One download runs at a time; callers wait.
 */
import { useLayoutEffect, useState } from 'react';
import { GallerySaver } from '../../platform/gallery_saver';
import { httpDownload } from '../../request/http_manager';
import { downloadedFileUri, safeRelativePath } from '../../request/local_files';
import { type AppRoute, type BuildContext, MyRouter } from '../../utils/my_router';
import { CenterCard, overlayRoute } from '../../utils/overlay';
import { showToast } from '../../utils/toast_util';
import './file_download.css';

/** The folder, inside the app's download folder, that material files go to. */
export const PICTURES_FOLDER = 'Pictures';

/** Where a download stands: a fraction from 0 to 1, or null while the total size is unknown. */
export interface DownloadProgress {
  readonly fraction: number | null;
  readonly percent: number;
}

const START: DownloadProgress = { fraction: 0, percent: 0 };

/**
 * The progress of `received` of `total` bytes: null when the server gave no size (-1) or a size of 0,
 * otherwise the fraction kept within [0, 1] and its whole percent (cut towards zero).
 */
export function progressOf(received: number, total: number): DownloadProgress {
  if (!Number.isFinite(total) || total <= 0) return { fraction: null, percent: 0 };
  const fraction = Math.min(1, Math.max(0, received / total));
  return { fraction, percent: Math.trunc(fraction * 100) };
}

interface BoundDialog {
  refresh(progress: DownloadProgress): void;
}

/** Drives the progress dialog that was bound last; a report before the binding waits for it. */
export class DownloadLoadingWidgetController {
  private state: BoundDialog | null = null;
  private latest: DownloadProgress = START;

  bindState(state: BoundDialog): void {
    this.state = state;
    state.refresh(this.latest);
  }

  unbind(state: BoundDialog): void {
    if (this.state === state) this.state = null;
  }

  /** A new dialog starts at 0. */
  reset(): void {
    this.latest = START;
    this.state?.refresh(START);
  }

  setProgress(progress: DownloadProgress): void {
    this.latest = progress;
    this.state?.refresh(progress);
  }
}

/** The modal progress dialog: "请稍候", "正在下载" and the title, a bar and the percent. */
export function FileDownloadLoadingWidget({
  controller,
  title,
}: {
  controller: DownloadLoadingWidgetController;
  title: string;
}) {
  const [progress, setProgress] = useState<DownloadProgress>(START);
  useLayoutEffect(() => {
    const state: BoundDialog = { refresh: setProgress };
    controller.bindState(state);
    return () => controller.unbind(state);
  }, [controller]);
  const known = progress.fraction !== null;
  return (
    <CenterCard label="请稍候" className="file-download">
      <div className="file-download__title">请稍候</div>
      <div className="file-download__what">{`正在下载${title}`}</div>
      <div
        className={`file-download__bar${known ? '' : ' file-download__bar--indeterminate'}`}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? progress.percent : undefined}
      >
        <div
          className="file-download__fill"
          style={known ? { width: `${(progress.fraction ?? 0) * 100}%` } : undefined}
        />
      </div>
      <div className="file-download__percent">{known ? `${progress.percent}%` : '正在获取文件大小…'}</div>
    </CenterCard>
  );
}

/** Hands a downloaded file to the phone's gallery; a failure is only written to the log. */
async function copyToGallery(relativePath: string): Promise<void> {
  try {
    const path = await downloadedFileUri(relativePath);
    await GallerySaver.saveFile({ path: path ?? relativePath });
  } catch (error) {
    console.log('The file could not be put in the gallery:', error instanceof Error ? error.message : error);
  }
}

export class FileDownload {
  private static _sharedInstance: FileDownload | undefined;
  private context: BuildContext | null = null;
  private dialog: AppRoute<void> | null = null;
  readonly controller = new DownloadLoadingWidgetController();

  private constructor() {}

  private static _init(): FileDownload {
    return new FileDownload();
  }

  /** The shared instance. */
  static get instance(): FileDownload {
    FileDownload._sharedInstance ??= FileDownload._init();
    return FileDownload._sharedInstance;
  }

  /** The page context of the latest download. */
  get lastContext(): BuildContext | null {
    return this.context;
  }

  /**
   * Downloads `url` into the pictures folder under `fileName`, with the progress dialog titled by
   * `title`. Resolves, once the download has ended, with whether the file was saved; a failure has been
   * toasted ("<url>文件下载失败").
   */
  async downloadFile(
    context: BuildContext | null,
    url: string,
    fileName: string,
    title: string,
  ): Promise<boolean> {
    this.context = context;
    const target = `${PICTURES_FOLDER}/${fileName}`;
    this._showDownloadLoadingDialog(title);
    let result: string;
    try {
      result = await httpDownload(url, target, {
        progressCallback: (received, total) => this.controller.setProgress(progressOf(received, total)),
      });
    } catch (error) {
      console.log('The download failed:', error);
      result = `${url}文件下载失败`;
    }
    await this._closeDownloadLoadingDialog();
    if (result !== 'downloadSuccess') {
      showToast(result);
      return false;
    }
    console.info(target);
    // the gallery's answer is not waited for; the share dialog tells the user what was saved
    void copyToGallery(safeRelativePath(target));
    return true;
  }

  private _showDownloadLoadingDialog(title: string): void {
    this.controller.reset();
    // the download removes the dialog itself once it has ended, so it keeps the route
    const route = overlayRoute<void>(
      <FileDownloadLoadingWidget controller={this.controller} title={title} />,
      {
        name: 'downloadDialog',
        willPop: () => false,
      },
    );
    this.dialog = route;
    void MyRouter.navigatorKey.currentState.pushRoute(route);
  }

  private async _closeDownloadLoadingDialog(): Promise<void> {
    const route = this.dialog;
    this.dialog = null;
    if (!route) return;
    MyRouter.removeRoute(route);
    await route.popped;
  }
}
