/*
 * Drives the scanner screen through its four code sources (camera, gallery picture, manual entry,
 * PDA channel) and checks what is delivered, when the page closes and in which order. The screen
 * is pushed over a home page, a fake camera or a mocked decoder supplies the codes, and a recorder
 * notes each code with the route count at delivery. Two routes mean the page was still open, one
 * that it had closed before. The last group goes through ScannerView.getScanResult instead, with
 * the real camera class and no camera to use.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdaScannerChannel } from '../../platform/pda_scanner';
import { pdaScannerWeb } from '../../platform/pda_scanner/web';
import { renderApp, settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import type { CameraScanner } from './camera_scanner';
import { CameraUnavailableError } from './camera_scanner';
import { PlatformScannerView, type ScanResultCallback, scanClock } from './platform_scanner_view';
import { ScannerView } from './scanner_view';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted. Tests then set its answer one by one.
 */
const decoder = vi.hoisted(() => ({ detectCode: vi.fn<(source: unknown) => Promise<string | null>>() }));
vi.mock('./barcode_decoder', () => ({ detectCode: decoder.detectCode, warmUp: () => {} }));

const T = 1_700_000_000_000;
const navigator = () => MyRouter.navigatorKey.currentState;

/** Moves the wall clock and the monotonic clock of the capture spacing to `ms` together. */
function clockAt(ms: number, wall = ms) {
  // The spacing rule reads only scanClock. The wall clock is moved as well, so that a test can let
  // the two drift apart and show that Date has no influence.
  vi.setSystemTime(wall);
  vi.spyOn(scanClock, 'now').mockReturnValue(ms);
}

/**
 * Never produces a capture on its own: start only stores the page's callback, and a test calls
 * capture by hand. Calling it before the page has started the camera throws, so a missing start
 * can't pass unnoticed.
 */
class FakeCamera implements CameraScanner {
  capture: (text: string) => void = () => {
    throw new Error('camera not started');
  };
  resumes = 0;
  stopped = false;
  /**
   * Must be set before the screen opens, because the page starts the camera as soon as it is
   * mounted.
   */
  failWith: Error | undefined;

  async start(_video: HTMLVideoElement, onCapture: (text: string) => void): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.capture = onCapture;
  }
  resume(): void {
    this.resumes++;
  }
  stop(): void {
    this.stopped = true;
  }
}

/** Records each delivered code with the number of routes on the navigator at that moment. */
function recorder() {
  // Both lists grow together, so the same index in each belongs to one delivery.
  const codes: Array<string | null> = [];
  const routesAtDelivery: number[] = [];
  const onScanResult: ScanResultCallback = (code) => {
    codes.push(code);
    routesAtDelivery.push(navigator().routes.length);
  };
  return { codes, routesAtDelivery, onScanResult };
}

function Home() {
  return <h1>首页</h1>;
}

/** The home page, with the scanner pushed over it. */
async function openScanner(
  onScanResult: ScanResultCallback,
  closeAfterScan: boolean,
  camera = new FakeCamera(),
) {
  renderApp(<Home />);
  await settle(() => {
    void MyRouter.push(
      <PlatformScannerView
        onScanResult={onScanResult}
        closeAfterScan={closeAfterScan}
        showAlbum
        createCamera={() => camera}
      />,
      { name: 'scanner' },
    );
  });
  return camera;
}

/**
 * Fires the change event on the hidden file input directly, without the album button. The file's
 * bytes don't matter, since the decoder is mocked.
 */
async function pickPicture() {
  const input = screen.getByLabelText('相册图片') as HTMLInputElement;
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'code.png', { type: 'image/png' });
  await settle(() => fireEvent.change(input, { target: { files: [file] } }));
  // The page still awaits the decoder import and its answer after the change event, hence another
  // round of settling.
  await settle();
}

/**
 * Each step replaces the whole field value instead of adding to it. With no steps the field stays
 * unedited, which the dialog reports as null, while typing and then deleting gives an empty
 * string.
 */
async function manualEntry(steps: Array<string>, button: '确定' | '取消') {
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '手动输入' })));
  const dialog = screen.getByRole('dialog', { name: '手动输入' });
  const field = within(dialog).getByLabelText('条码');
  for (const text of steps) fireEvent.change(field, { target: { value: text } });
  await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: button })));
  await settle();
}

beforeEach(() => {
  // A resolved or rejected value set in one test would otherwise answer the next one too.
  decoder.detectCode.mockReset();
  // The sent messages pile up on a shared object, and some tests compare the whole list.
  pdaScannerWeb.clearSent();
  // Keeps the output quiet and lets the camera tests count the "too fast" messages.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('camera captures', () => {
  // The limit is inclusive: a gap of 3000 is dropped, 3001 passes. It is measured from the last
  // accepted capture, so the drop at T+3000 doesn't restart it; otherwise T+3001 would be only 1
  // ms late and be lost. The second row shows that a different code gets no exemption.
  it.each([
    ['the same code', ['6901234567892', '6901234567892', '6901234567892']],
    ['different codes', ['A-1', 'A-2', 'A-3']],
  ])('at T, T+3000 and T+3001 deliver T and T+3001 only (%s)', async (_case, codes) => {
    // Only Date is faked. Real timers keep running, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    const scan = recorder();
    const camera = await openScanner(scan.onScanResult, false);

    for (const [i, at] of [T, T + 3000, T + 3001].entries()) {
      clockAt(at);
      act(() => camera.capture(codes[i]));
    }

    expect(scan.codes).toEqual([codes[0], codes[2]]);
    expect(console.log).toHaveBeenCalledWith('too fast');
    expect(vi.mocked(console.log).mock.calls.filter(([m]) => m === 'too fast')).toHaveLength(1);
    // the dropped capture resumed the camera as well
    expect(camera.resumes).toBe(3);
    expect(navigator().routes).toHaveLength(2);
  });

  // With wall time, either jump would break the rule. Set forward, the second capture would seem
  // 3,600,100 ms late and pass; set back, the third would seem to come before the first and be
  // dropped.
  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('keep their spacing by the monotonic clock when the wall clock is %s', async (_case, jump) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const scan = recorder();
    const camera = await openScanner(scan.onScanResult, false);
    clockAt(T);
    act(() => camera.capture('A-1'));
    // 100 ms later by the monotonic clock: too fast, whatever the wall clock says
    clockAt(T + 100, T + 100 + jump);
    act(() => camera.capture('A-2'));
    clockAt(T + 3001, T + 3001 + jump);
    act(() => camera.capture('A-3'));
    expect(scan.codes).toEqual(['A-1', 'A-3']);
  });

  // One route at delivery shows that the page was gone before the callback ran, so a callback may
  // open a page of its own without it being removed. The camera is released by the page's effect
  // cleanup.
  it('with closeAfterScan closes the page first, then delivers, and releases the camera', async () => {
    const scan = recorder();
    const camera = await openScanner(scan.onScanResult, true);
    await settle(() => camera.capture('6901234567892'));
    expect(scan.codes).toEqual(['6901234567892']);
    expect(scan.routesAtDelivery).toEqual([1]);
    expect(camera.stopped).toBe(true);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
  });

  // The two rows take different paths: a CameraUnavailableError already carries the user's words
  // and is shown as it is, while another error is translated by its name.
  it.each([
    [
      'a camera the phone does not offer',
      new CameraUnavailableError('未找到可用的摄像头'),
      '未找到可用的摄像头',
    ],
    ['a refused permission', new DOMException('denied', 'NotAllowedError'), '未获得相机权限，无法打开摄像头'],
  ])('shows why the camera is missing: %s', async (_case, error, message) => {
    const camera = new FakeCamera();
    camera.failWith = error as Error;
    await openScanner(() => {}, true, camera);
    const status = screen.getByRole('status');
    expect(status.textContent).toContain(message);
    expect(status.textContent).toContain('可使用“手动输入”或“相册选择”');
  });
});

describe('gallery pictures', () => {
  // The order is the reverse of the camera's: the callback runs while the scanner is still on the
  // navigator, hence two routes at delivery.
  it('with closeAfterScan delivers first, then closes the page', async () => {
    decoder.detectCode.mockResolvedValue('https://qr.qev.cn/p/6901234567892');
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await pickPicture();
    expect(decoder.detectCode).toHaveBeenCalledWith(expect.any(File));
    expect(scan.codes).toEqual(['https://qr.qev.cn/p/6901234567892']);
    expect(scan.routesAtDelivery).toEqual([2]);
    expect(navigator().routes).toHaveLength(1);
  });

  // A picture without a code still counts as an answer: null is delivered and the page closes.
  // Only a decoder that throws, as in the next test, leaves the page open with nothing delivered.
  it('hands no code on for a picture without one, and closes', async () => {
    decoder.detectCode.mockResolvedValue(null);
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await pickPicture();
    expect(scan.codes).toEqual([null]);
    expect(navigator().routes).toHaveLength(1);
  });

  it('shows nothing and stays open when the picture cannot be decoded', async () => {
    decoder.detectCode.mockRejectedValue(
      new DOMException('Failed to load or decode Blob.', 'InvalidStateError'),
    );
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await pickPicture();
    expect(scan.codes).toEqual([]);
    expect(navigator().routes).toHaveLength(2);
  });

  // C-2 comes 3001 ms after C-1 and passes. Had the picture at T+100 moved the last accepted time,
  // the gap would be 2901 ms and C-2 would be dropped.
  it('is not held to the 3000 ms rule and does not move it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    decoder.detectCode.mockResolvedValue('G-1');
    const scan = recorder();
    const camera = await openScanner(scan.onScanResult, false);
    clockAt(T);
    act(() => camera.capture('C-1'));
    clockAt(T + 100);
    await pickPicture();
    clockAt(T + 3001);
    act(() => camera.capture('C-2'));
    expect(scan.codes).toEqual(['C-1', 'G-1', 'C-2']);
  });
});

describe('manual entry', () => {
  // The columns are the texts entered, the button, the codes delivered and the routes left. Only
  // null stops the delivery, so an emptied field or one of spaces, trimmed to "", is handed on and
  // closes the page.
  it.each([
    ['"确定" on an untouched field does nothing', [], '确定', [], 2],
    ['"取消" does nothing', ['6901234567892'], '取消', [], 2],
    ['"确定" after typing and deleting everything delivers ""', ['69', ''], '确定', [''], 1],
    ['"确定" delivers the typed code and closes', ['6901234567892'], '确定', ['6901234567892'], 1],
    [
      '"确定" delivers the code without the spaces typed around it',
      [' 6901234567892  '],
      '确定',
      ['6901234567892'],
      1,
    ],
    ['"确定" on a field of spaces delivers ""', ['   '], '确定', [''], 1],
  ] as const)('%s', async (_case, steps, button, delivered, routesLeft) => {
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await manualEntry([...steps], button);
    expect(scan.codes).toEqual(delivered);
    expect(navigator().routes).toHaveLength(routesLeft);
    expect(screen.queryByRole('dialog', { name: '手动输入' })).toBeNull();
  });

  it('closes the page before it delivers the code', async () => {
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await manualEntry(['A1001'], '确定');
    expect(scan.routesAtDelivery).toEqual([1]);
  });

  it('a person\'s Tab goes on to the buttons, Escape cancels, and the focus is back on "手动输入"', async () => {
    const scan = recorder();
    await openScanner(scan.onScanResult, false);
    const opener = screen.getByRole('button', { name: '手动输入' });
    opener.focus();
    await settle(() => fireEvent.click(opener));
    const field = screen.getByLabelText('条码');
    fireEvent.change(field, { target: { value: 'QR60' } });
    // a Tab long after the last key is a person's
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    // An event gets its timeStamp when it is created and the attribute is read-only, so an own
    // property has to cover it. One minute ahead puts the Tab well clear of the typing.
    Object.defineProperty(tab, 'timeStamp', { value: performance.now() + 60_000 });
    await settle(() => void field.dispatchEvent(tab));
    expect(document.activeElement?.textContent).toBe('取消');
    expect(screen.getByRole('dialog', { name: '手动输入' })).toBeTruthy();
    await settle(() => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: '手动输入' })).toBeNull();
    expect(scan.codes).toEqual([]);
    // Without this a keyboard user would lose their place on the page after cancelling.
    expect(document.activeElement).toBe(opener);
  });
});

describe('the PDA channel', () => {
  // The scanner may send a number, which textForm turns into a string before delivery. A page that
  // closes itself answers null and does not wait for the callback.
  it('with closeAfterScan closes the page, delivers the text form of the code and answers nothing', async () => {
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await PdaScannerChannel.ready();
    let answer: string | null | undefined;
    await settle(async () => {
      answer = await pdaScannerWeb.injectScanResult(6901234567892);
    });
    expect(answer).toBeNull();
    expect(scan.codes).toEqual(['6901234567892']);
    expect(scan.routesAtDelivery).toEqual([1]);
  });

  it('in continuous mode on Android answers "success" only after the code has been handled', async () => {
    // The handler asks for the platform when it has delivered a code, and only the branch that is
    // not iOS answers "success".
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    let finishCheck!: () => void;
    const handled: string[] = [];
    await openScanner(
      (code) =>
        new Promise<void>((resolve) => {
          finishCheck = () => {
            handled.push(String(code));
            resolve();
          };
        }),
      false,
    );
    await PdaScannerChannel.ready();
    let answer: string | null | undefined;
    // Not awaited here, because the answer comes only after finishCheck has run; awaiting it first
    // would hang the test. Until then answer stays undefined, which differs from null, the reply
    // that says nothing.
    const answered = pdaScannerWeb.injectScanResult('A1001').then((a) => {
      answer = a;
    });
    await settle();
    expect(answer).toBeUndefined();
    await settle(async () => {
      finishCheck();
      await answered;
    });
    expect(handled).toEqual(['A1001']);
    expect(answer).toBe('success');
    expect(pdaScannerWeb.sent.map((m) => m.method)).toEqual(['answer']);
    expect(navigator().routes).toHaveLength(2);
  });

  // The order in the sent list matters: the handler awaits scanResume before it returns, so the
  // resume message goes out ahead of the empty answer.
  it('in continuous mode on iOS sends "scanResume" first and answers nothing', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const scan = recorder();
    await openScanner(scan.onScanResult, false);
    await PdaScannerChannel.ready();
    let answer: string | null | undefined;
    await settle(async () => {
      answer = await pdaScannerWeb.injectScanResult('A1001');
    });
    expect(scan.codes).toEqual(['A1001']);
    expect(answer).toBeNull();
    expect(pdaScannerWeb.sent).toEqual([
      { method: 'scanResume' },
      { method: 'answer', callId: expect.any(String), result: null },
    ]);
  });

  // The handler accepts scanResult alone and returns null for other method names before it touches
  // the argument.
  it('answers other methods with nothing and hands nothing on', async () => {
    const scan = recorder();
    await openScanner(scan.onScanResult, false);
    await PdaScannerChannel.ready();
    await expect(pdaScannerWeb.injectMethodCall('openLight', true)).resolves.toBeNull();
    expect(scan.codes).toEqual([]);
  });

  // Closing the page removes the dialog's route first, which completes the dialog with null, so
  // the manual path delivers nothing after the PDA code. The handler is uninstalled when the page
  // unmounts.
  it('closes the open manual-entry dialog with the page and delivers one code only', async () => {
    const scan = recorder();
    await openScanner(scan.onScanResult, true);
    await PdaScannerChannel.ready();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '手动输入' })));
    expect(screen.getByRole('dialog', { name: '手动输入' })).toBeTruthy();
    await settle(async () => {
      await pdaScannerWeb.injectScanResult('P-1');
    });
    expect(scan.codes).toEqual(['P-1']);
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PdaScannerChannel.methodCallHandler).toBeNull();
  });
});

describe('ScannerView.getScanResult', () => {
  // No camera is passed in, so the page builds the real one, which finds no mediaDevices in the
  // test environment and rejects. The findBy queries wait for the lazily loaded screen and for
  // that message.
  it('opens the screen lazily, says the camera is missing, and completes when it closes with a code', async () => {
    renderApp(<Home />);
    const scan = recorder();
    let done = false;
    await settle(() => {
      void ScannerView.getScanResult(scan.onScanResult).then(() => {
        done = true;
      });
    });
    await screen.findByRole('button', { name: '手动输入' });
    expect(screen.getByLabelText('相册图片')).toBeTruthy();
    expect((await screen.findByRole('status')).textContent).toContain('当前环境不支持摄像头扫码');
    await manualEntry(['A1001'], '确定');
    expect(scan.codes).toEqual(['A1001']);
    expect(done).toBe(true);
  });

  // Leaving by the back button must complete the promise too, or a caller awaiting it would wait
  // forever. The callback is not called, not even with null.
  it('completes without a code when the back button closes the screen', async () => {
    renderApp(<Home />);
    const scan = recorder();
    let done = false;
    await settle(() => {
      void ScannerView.getScanResult(scan.onScanResult).then(() => {
        done = true;
      });
    });
    await settle(async () => fireEvent.click(await screen.findByRole('button', { name: '返回' })));
    await settle();
    expect(done).toBe(true);
    expect(scan.codes).toEqual([]);
    expect(navigator().routes).toHaveLength(1);
  });
});
