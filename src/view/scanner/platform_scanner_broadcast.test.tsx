// The scanner screen on an Android PDA whose scanner sends broadcasts: the channel's native half is the
// intent plugin (played by a fake that behaves as its Android source does).
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { FakeIntentShim, type JavaExtra } from '../../dev/fake_intent_shim';
import { renderApp, settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import type { CameraScanner } from './camera_scanner';
import { PlatformScannerView, type ScanSource } from './platform_scanner_view';

const shim = vi.hoisted(() => ({ current: null as unknown as FakeIntentShim }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const { PdaBroadcastScanner } = await import('../../platform/pda_scanner/broadcast');
  return {
    ...core,
    // the Android implementation of the channel, as an Android build registers it
    registerPlugin: ((name: string, implementations?: object) =>
      name === 'PdaScanner'
        ? new PdaBroadcastScanner(async () => shim.current)
        : core.registerPlugin(name, implementations)) as typeof core.registerPlugin,
  };
});
vi.mock('./barcode_decoder', () => ({ detectCode: async () => null, warmUp: () => {} }));

import { PdaScannerChannel } from '../../platform/pda_scanner';

const noCamera: CameraScanner = { start: async () => {}, resume: () => {}, stop: () => {} };
const action = Settings.pdaScanAction;
const extra = Settings.pdaScanExtra;

async function openScanner(onScanResult: (code: string | null, source: ScanSource) => Promise<void> | void) {
  renderApp(<h1>首页</h1>);
  await settle(() => {
    void MyRouter.push(
      <PlatformScannerView
        onScanResult={onScanResult}
        closeAfterScan={false}
        showAlbum
        createCamera={() => noCamera}
      />,
      { name: 'scanner' },
    );
  });
  await settle(() => PdaScannerChannel.ready());
  await settle(() => shim.current.settled());
}

/** The scanner sends `code`; the plugin's result crosses the bridge to the app. */
const broadcast = (code: JavaExtra, action = Settings.pdaScanAction) =>
  settle(async () => {
    shim.current.send(action, { [Settings.pdaScanExtra]: code });
    await shim.current.settled();
  });

beforeEach(() => {
  shim.current = new FakeIntentShim();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the scanner screen and a broadcasting PDA', () => {
  it('receives the broadcast only while it is open, and takes each code as a PDA code', async () => {
    const codes: Array<[string | null, ScanSource]> = [];
    await openScanner((code, source) => {
      codes.push([code, source]);
    });
    expect(screen.getByRole('button', { name: '手动输入' })).toBeTruthy();
    expect(shim.current.actions).toEqual([action]);
    await broadcast('https://qr.qev.cn/p/QR6001100001');
    await broadcast('X', 'com.other.app.ACTION');
    expect(codes).toEqual([['https://qr.qev.cn/p/QR6001100001', 'pda']]);
    await settle(() => MyRouter.pop());
    await vi.waitFor(() => expect(shim.current.actions).toEqual([]));
    expect(shim.current.send(action, { [extra]: 'QR6001100002' })).toBe(0);
  });

  it('hands the next code on only after the handling of the one before has ended', async () => {
    const started: string[] = [];
    const finish: Array<() => void> = [];
    await openScanner(
      (code) =>
        new Promise<void>((resolve) => {
          started.push(code ?? '');
          finish.push(resolve);
        }),
    );
    await settle(async () => {
      shim.current.send(action, { [extra]: 'QR6001100001' });
      shim.current.send(action, { [extra]: { byteArray: [...new TextEncoder().encode('QR6001100002')] } });
      await shim.current.settled();
    });
    expect(started).toEqual(['QR6001100001']);
    await settle(() => finish[0]());
    await settle();
    expect(started).toEqual(['QR6001100001', 'QR6001100002']);
    await settle(() => finish[1]());
  });

  it('lets go of the broadcast while the app is in the background, and takes it again on its return', async () => {
    const codes: Array<string | null> = [];
    await openScanner((code) => {
      codes.push(code);
    });
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      // the app plugin's web half listens once it has loaded
      await vi.waitFor(() => {
        setHidden(true);
        expect(shim.current.actions).toEqual([]);
      });
      expect(shim.current.send(action, { [extra]: 'QR6001100001' })).toBe(0);
      setHidden(false);
      await vi.waitFor(() => expect(shim.current.actions).toEqual([action]));
      await broadcast('QR6001100002');
      expect(codes).toEqual(['QR6001100002']);
    } finally {
      setHidden(false);
      Reflect.deleteProperty(document, 'hidden');
    }
  });
});
