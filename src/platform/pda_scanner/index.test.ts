import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PdaMethodCallHandler, PdaScannerChannel } from './index';
import { pdaScannerWeb } from './web';

describe('PdaScannerChannel', () => {
  const removers: Array<() => void> = [];
  const install = (handler: PdaMethodCallHandler) =>
    removers.push(PdaScannerChannel.installMethodCallHandler(handler));

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    pdaScannerWeb.clearSent();
    install(async () => null);
    await PdaScannerChannel.ready();
    for (const remove of removers.splice(0)) remove();
  });
  afterEach(() => {
    for (const remove of removers.splice(0)) remove();
  });

  it('hands each call to the handler and sends its result back as the answer', async () => {
    const calls: Array<[string, unknown]> = [];
    install(async (method, argument) => {
      calls.push([method, argument]);
      return 'success';
    });
    await PdaScannerChannel.ready();
    await expect(pdaScannerWeb.injectScanResult('6901234567892')).resolves.toBe('success');
    expect(calls).toEqual([['scanResult', '6901234567892']]);
    expect(pdaScannerWeb.sent).toEqual([{ method: 'answer', callId: expect.any(String), result: 'success' }]);
  });

  it('gives the calls to the handler installed last, and back to the earlier one when it leaves', async () => {
    const heard: string[] = [];
    install(async (_m, code) => {
      heard.push(`embedded ${code}`);
      return 'success';
    });
    const removeTop = PdaScannerChannel.installMethodCallHandler(async (_m, code) => {
      heard.push(`one-shot ${code}`);
      return null;
    });
    await PdaScannerChannel.ready();
    await expect(pdaScannerWeb.injectScanResult('A1')).resolves.toBeNull();
    removeTop();
    await expect(pdaScannerWeb.injectScanResult('A2')).resolves.toBe('success');
    expect(heard).toEqual(['one-shot A1', 'embedded A2']);
  });

  it('listens only while a handler is installed, and asks for the broadcast it was given', async () => {
    expect(PdaScannerChannel.methodCallHandler).toBeNull();
    await expect(pdaScannerWeb.injectScanResult('A1')).resolves.toBeNull();
    expect(pdaScannerWeb.listening).toBe(false);
    PdaScannerChannel.setBroadcast({ action: 'nlscan.action.SCANNER_RESULT', extra: 'SCAN_BARCODE1' });
    const remove = PdaScannerChannel.installMethodCallHandler(async () => 'success');
    await PdaScannerChannel.ready();
    expect(pdaScannerWeb.listening).toBe(true);
    expect(pdaScannerWeb.broadcast).toEqual({
      action: 'nlscan.action.SCANNER_RESULT',
      extra: 'SCAN_BARCODE1',
    });
    remove();
    remove();
    await vi.waitFor(() => expect(pdaScannerWeb.listening).toBe(false));
    await expect(pdaScannerWeb.injectScanResult('A2')).resolves.toBeNull();
  });

  it('does not listen while the app is in the background, and listens again on its return', async () => {
    const heard: unknown[] = [];
    install(async (_m, code) => {
      heard.push(code);
      return 'success';
    });
    await PdaScannerChannel.ready();
    try {
      PdaScannerChannel.setForeground(false);
      await vi.waitFor(() => expect(pdaScannerWeb.listening).toBe(false));
      await expect(pdaScannerWeb.injectScanResult('A1')).resolves.toBeNull();
      // a handler installed in the background does not start the listening either
      install(async () => 'success');
      await PdaScannerChannel.ready();
      expect(pdaScannerWeb.listening).toBe(false);
      removers.pop()?.();
      PdaScannerChannel.setForeground(true);
      await PdaScannerChannel.ready();
      expect(pdaScannerWeb.listening).toBe(true);
      await expect(pdaScannerWeb.injectScanResult('A2')).resolves.toBe('success');
      expect(heard).toEqual(['A2']);
    } finally {
      PdaScannerChannel.setForeground(true);
    }
  });

  it('answers nothing when the handler fails', async () => {
    install(async () => {
      throw new Error('check failed');
    });
    await expect(pdaScannerWeb.injectScanResult('A1')).resolves.toBeNull();
  });

  it('records scanResume as sent to the native side', async () => {
    await PdaScannerChannel.scanResume();
    expect(pdaScannerWeb.sent).toEqual([{ method: 'scanResume' }]);
  });
});
