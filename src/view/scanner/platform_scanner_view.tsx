import { LeftOutline } from 'antd-mobile-icons';
import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Settings } from '../../config/settings';
import { textForm } from '../../json/decoded';
import { type PdaMethodCallHandler, PdaScannerChannel } from '../../platform/pda_scanner';
import { showCodeEntryDialog } from '../../utils/dialog';
import { type AppRoute, type BuildContext, MyRouter, useBuildContext, useRoute } from '../../utils/my_router';
import { followAppState } from '../../utils/pda_scan_events';
import { useStatusBarIcons } from '../app_bar';
import {
  type CameraScanner,
  CameraUnavailableError,
  cameraErrorMessage,
  VideoCameraScanner,
} from './camera_scanner';
import './platform_scanner_view.css';

/**
 * Receives every accepted code. A gallery picture without a code gives null (no scan). The channel of
 * a continuous page waits for the returned completion before it answers the scanner.
 */
export type ScanResultCallback = (code: string | null, source: ScanSource) => void | Promise<void>;

/** Where a code came from. */
export type ScanSource = 'camera' | 'gallery' | 'manual' | 'pda';

export interface PlatformScannerViewProps {
  onScanResult: ScanResultCallback;
  /** True: the page closes itself when a code arrives; false: it scans on. */
  closeAfterScan: boolean;
  /** Shows the "相册选择" button. */
  showAlbum: boolean;
  /** Makes the camera to scan with; the phone's camera unless given. Read once, when the page starts. */
  createCamera?: () => CameraScanner;
}

/** Camera captures this close to the last accepted one (ms) are dropped. */
export const MIN_CAPTURE_GAP_MS = 3000;

/**
 * The clock of the capture spacing: monotonic, so that a wall clock set back or forward (by the user,
 * or by the network time) neither blocks the camera nor lets captures through too fast.
 */
export const scanClock = {
  now: (): number => performance.now(),
};

const phoneCamera = (): CameraScanner => new VideoCameraScanner();

/**
 * The manual-entry dialog. Completes with the typed text on "确定" or Enter (null when the field was
 * never edited, "" when it was emptied again) and with null on "取消" or a dismissal. Its field has the
 * keyboard focus from the start. `onShown` receives the dialog's route.
 */
function showInputDialog(context: BuildContext | null, onShown: (route: AppRoute | undefined) => void) {
  return new Promise<string | null>((resolve) => {
    const removed = showCodeEntryDialog(context, '手动输入', resolve, () => resolve(null));
    onShown(MyRouter.navigatorKey.currentState.topRoute);
    void removed.then(() => resolve(null));
  });
}

/**
 * The scanner screen: camera, gallery picture, manual entry and the PDA's scanner channel, each handing
 * its code to `onScanResult`. Opened alone by `ScannerView.getScanResult`, or embedded in a page of
 * its own with `closeAfterScan` off.
 */
export function PlatformScannerView({
  onScanResult,
  closeAfterScan,
  showAlbum,
  createCamera = phoneCamera,
}: PlatformScannerViewProps) {
  const route = useRoute();
  const context = useBuildContext();
  // the camera's picture stands under the status bar
  useStatusBarIcons('light');
  const videoRef = useRef<HTMLVideoElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const [cameraMessage, setCameraMessage] = useState<string | null>(null);
  // monotonic time of the last accepted camera capture; none yet when the page opens
  const lastScanTime = useRef<number | null>(null);
  // true once a code has closed the page: nothing more is handed on
  const closed = useRef(false);
  const dialogRoute = useRef<AppRoute | undefined>(undefined);
  const cameraFactory = useRef(createCamera).current;
  const props = useRef({ onScanResult, closeAfterScan });
  useLayoutEffect(() => {
    props.current = { onScanResult, closeAfterScan };
  });

  const accepting = useCallback(() => !closed.current && context.mounted, [context]);

  /** Closes the page, and the manual-entry dialog with it when it is open. */
  const close = useCallback(() => {
    closed.current = true;
    if (dialogRoute.current?.isActive) MyRouter.removeRoute(dialogRoute.current);
    if (route) MyRouter.removeRoute(route);
  }, [route]);

  // Camera: every capture resumes the camera; one within MIN_CAPTURE_GAP_MS of the last accepted is dropped.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const camera = cameraFactory();
    let active = true;
    const onCapture = (text: string) => {
      try {
        if (!active || !accepting()) return;
        const now = scanClock.now();
        if (lastScanTime.current !== null && now - lastScanTime.current <= MIN_CAPTURE_GAP_MS) {
          console.log('too fast');
          return;
        }
        lastScanTime.current = now;
        if (props.current.closeAfterScan) close();
        void props.current.onScanResult(text, 'camera');
      } finally {
        camera.resume();
      }
    };
    camera.start(video, onCapture).catch((error: unknown) => {
      if (!active) return;
      setCameraMessage(error instanceof CameraUnavailableError ? error.message : cameraErrorMessage(error));
    });
    return () => {
      active = false;
      camera.stop();
    };
  }, [cameraFactory, accepting, close]);

  // The PDA's scanner channel: on Android its broadcast receiver is registered while this screen is open
  // (over a bill page's, which it stands in for meanwhile) and the app is in the foreground.
  useEffect(() => {
    const handler: PdaMethodCallHandler = async (method, argument) => {
      if (method !== 'scanResult' || !accepting()) return null;
      const text = textForm(argument);
      const { closeAfterScan: closing, onScanResult: deliver } = props.current;
      if (closing) {
        close();
        void deliver(text, 'pda');
        return null;
      }
      await deliver(text, 'pda');
      if (PdaScannerChannel.isIOS()) {
        await PdaScannerChannel.scanResume();
        return null;
      }
      return 'success';
    };
    // in the background the receiver is unregistered: codes scanned in another app stay there
    followAppState();
    PdaScannerChannel.setBroadcast({ action: Settings.pdaScanAction, extra: Settings.pdaScanExtra });
    return PdaScannerChannel.installMethodCallHandler(handler);
  }, [accepting, close]);

  // The manual-entry dialog leaves with the page.
  useEffect(
    () => () => {
      if (dialogRoute.current?.isActive) MyRouter.removeRoute(dialogRoute.current);
    },
    [],
  );

  const onManualInput = async () => {
    const text = await showInputDialog(context, (shown) => {
      dialogRoute.current = shown;
    });
    dialogRoute.current = undefined;
    if (text === null || !accepting()) return;
    if (props.current.closeAfterScan) close();
    // a code has no spaces: those typed or pasted around it would make the server know no such code
    void props.current.onScanResult(text.trim(), 'manual');
  };

  const onPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // the same picture may be chosen again
    input.value = '';
    if (!file) return;
    let code: string | null;
    try {
      const { detectCode } = await import('./barcode_decoder');
      code = await detectCode(file);
    } catch (error) {
      console.log('picture decode failed', error);
      return;
    }
    if (!accepting()) return;
    void props.current.onScanResult(code, 'gallery');
    if (props.current.closeAfterScan) close();
  };

  return (
    <div className="scanner-page">
      <video ref={videoRef} className="scanner-video" muted playsInline aria-hidden />
      <div className="scanner-mask" aria-hidden={cameraMessage === null}>
        <div className="scanner-area">
          {cameraMessage === null ? (
            <div className="scanner-line" />
          ) : (
            <div className="scanner-camera-message" role="status">
              <div>{cameraMessage}</div>
              <div className="scanner-camera-hint">可使用“手动输入”或“相册选择”</div>
            </div>
          )}
        </div>
      </div>
      <div className="scanner-strip scanner-strip-manual">
        <button type="button" className="scanner-text-button" onClick={() => void onManualInput()}>
          手动输入
        </button>
      </div>
      {showAlbum && (
        <div className="scanner-strip scanner-strip-album">
          <button type="button" className="scanner-text-button" onClick={() => fileRef.current?.click()}>
            相册选择
          </button>
          <input
            ref={fileRef}
            type="file"
            accept="image/*"
            hidden
            aria-label="相册图片"
            onChange={(e) => void onPicture(e)}
          />
        </div>
      )}
      <div className="scanner-app-bar">
        <button
          type="button"
          className="scanner-back"
          aria-label="返回"
          onClick={() => void MyRouter.maybePop()}
        >
          <LeftOutline fontSize={22} />
        </button>
      </div>
    </div>
  );
}
