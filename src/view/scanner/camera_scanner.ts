/**
 * The camera half of the scanner screen: a preview that decodes codes and reports each one through a
 * capture callback, pausing after every capture until `resume` is called.
 */

/** Share of the view's shorter side that the scan area takes, centred. */
export const SCAN_AREA_RATIO = 0.7;

export interface CameraScanner {
  /**
   * Shows the camera in `video` and reports decoded codes to `onCapture`. Rejects with a
   * `CameraUnavailableError` when there is no camera to use.
   */
  start(video: HTMLVideoElement, onCapture: (text: string) => void): Promise<void>;
  /** Scans on after a capture. */
  resume(): void;
  /** Releases the camera; nothing is reported afterwards. */
  stop(): void;
}

/** The camera cannot be used; `message` says why, in words for the user. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}

/** The user's words for a failed camera start. */
export function cameraErrorMessage(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return '未获得相机权限，无法打开摄像头';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return '未找到可用的摄像头';
    case 'NotReadableError':
    case 'AbortError':
      return '摄像头被占用或无法启动';
    default:
      return '摄像头无法打开';
  }
}

/**
 * The part of a video frame (`frameWidth` × `frameHeight`) that lies under the scan area of a view of
 * `viewWidth` × `viewHeight` showing it scaled to cover, centred.
 */
export function scanAreaInFrame(
  frameWidth: number,
  frameHeight: number,
  viewWidth: number,
  viewHeight: number,
  ratio = SCAN_AREA_RATIO,
): { x: number; y: number; size: number } {
  const scale = Math.max(viewWidth / frameWidth, viewHeight / frameHeight);
  const size = Math.min((ratio * Math.min(viewWidth, viewHeight)) / scale, frameWidth, frameHeight);
  return { x: (frameWidth - size) / 2, y: (frameHeight - size) / 2, size };
}

const FRAME_INTERVAL_MS = 150;

/** The phone's back camera through getUserMedia, decoded by the app's own WebAssembly reader. */
export class VideoCameraScanner implements CameraScanner {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private stopped = false;
  private readonly canvas = document.createElement('canvas');

  async start(video: HTMLVideoElement, onCapture: (text: string) => void): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraUnavailableError('当前环境不支持摄像头扫码');
    // the decoder loads while the camera starts
    const decoder = import('./barcode_decoder');
    decoder.catch(() => {});
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw new CameraUnavailableError(cameraErrorMessage(error));
    }
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => {
      // the preview starts on its own once the frames arrive
    });
    let detectCode: (source: ImageBitmapSource) => Promise<string | null>;
    try {
      ({ detectCode } = await decoder);
    } catch {
      throw new CameraUnavailableError('扫码组件加载失败，请稍后重试');
    }
    const tick = async () => {
      if (this.stopped) return;
      if (!this.paused) {
        const text = await this.decodeFrame(video, detectCode);
        if (text !== null && !this.paused && !this.stopped) {
          this.paused = true;
          onCapture(text);
        }
      }
      if (!this.stopped) this.timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    this.timer = setTimeout(tick, FRAME_INTERVAL_MS);
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  private async decodeFrame(
    video: HTMLVideoElement,
    detectCode: (source: ImageBitmapSource) => Promise<string | null>,
  ): Promise<string | null> {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    const area = scanAreaInFrame(
      video.videoWidth,
      video.videoHeight,
      video.clientWidth || video.videoWidth,
      video.clientHeight || video.videoHeight,
    );
    const side = Math.round(area.size);
    this.canvas.width = side;
    this.canvas.height = side;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, area.x, area.y, area.size, area.size, 0, 0, side, side);
    try {
      return await detectCode(ctx.getImageData(0, 0, side, side));
    } catch {
      return null;
    }
  }
}
