/*
 * Tests the phone camera scanner without a real camera: the mapping of the scan area into frame
 * pixels, the messages for failed starts, and the release of a stream that comes too late. A
 * stubbed navigator plays the browser, with its mediaDevices absent, refusing or granting late,
 * and start runs against a video element that is never put on a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CameraUnavailableError,
  cameraErrorMessage,
  scanAreaInFrame,
  VideoCameraScanner,
} from './camera_scanner';

// start imports the decoder while the camera opens, so this mock keeps the WebAssembly reader from
// loading.
vi.mock('./barcode_decoder', () => ({ detectCode: async () => null }));

describe('scanAreaInFrame', () => {
  // The frame covers the view, so the larger scale counts. For 1280×720 that is 844 / 720 ≈ 1.172,
  // which makes the side 273 / 1.172 ≈ 232.9 and x (1280 − 232.9) / 2 ≈ 523.6.
  it.each([
    // frame, view → the square of the frame under the scan area (0.7 of the view's shorter side)
    ['a frame the size of the view', [390, 844], [390, 844], { x: 58.5, y: 285.5, size: 273 }],
    [
      'a landscape 1280×720 frame covering a portrait view',
      [1280, 720],
      [390, 844],
      { x: 523.6, y: 243.6, size: 232.9 },
    ],
    ['a frame twice the view', [780, 1688], [390, 844], { x: 117, y: 571, size: 546 }],
  ])('%s', (_case, [fw, fh], [vw, vh], expected) => {
    const area = scanAreaInFrame(fw, fh, vw, vh);
    expect(area.x).toBeCloseTo(expected.x, 0);
    expect(area.y).toBeCloseTo(expected.y, 0);
    expect(area.size).toBeCloseTo(expected.size, 0);
  });
});

describe('the phone camera', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['NotAllowedError', '未获得相机权限，无法打开摄像头'],
    ['NotFoundError', '未找到可用的摄像头'],
    ['NotReadableError', '摄像头被占用或无法启动'],
    ['TypeError', '摄像头无法打开'],
  ])("explains %s in the user's words", (name, message) => {
    expect(cameraErrorMessage(new DOMException('x', name))).toBe(message);
  });

  it('says so when the browser offers no camera at all', async () => {
    vi.stubGlobal('navigator', { userAgent: 'test' });
    const start = new VideoCameraScanner().start(document.createElement('video'), () => {});
    await expect(start).rejects.toBeInstanceOf(CameraUnavailableError);
    await expect(start).rejects.toThrow('当前环境不支持摄像头扫码');
  });

  it('turns a refused getUserMedia into the permission message', async () => {
    const getUserMedia = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    vi.stubGlobal('navigator', { userAgent: 'test', mediaDevices: { getUserMedia } });
    await expect(new VideoCameraScanner().start(document.createElement('video'), () => {})).rejects.toThrow(
      '未获得相机权限，无法打开摄像头',
    );
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  });

  // stop finds no stream here, because getUserMedia has not answered yet. start must check for the
  // stop after its await and end the tracks itself, or the camera would stay on.
  it('releases a camera that arrives after the screen has closed', async () => {
    const track = { stop: vi.fn() };
    let grant!: (stream: unknown) => void;
    const getUserMedia = vi.fn(() => new Promise((resolve) => (grant = resolve)));
    vi.stubGlobal('navigator', { userAgent: 'test', mediaDevices: { getUserMedia } });
    const video = document.createElement('video');
    const camera = new VideoCameraScanner();
    const started = camera.start(video, () => {});
    camera.stop();
    grant({ getTracks: () => [track] });
    await started;
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeFalsy();
  });
});
