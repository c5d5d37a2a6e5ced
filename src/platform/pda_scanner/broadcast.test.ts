import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeIntentShim } from '../../dev/fake_intent_shim';
import { codeOf, loadIntentShim, PdaBroadcastScanner } from './broadcast';
import type { PdaMethodCall } from './definitions';

const UROVO = { action: 'android.intent.ACTION_DECODE_DATA', extra: 'barcode_string' };
const utf8 = (text: string) => ({ byteArray: [...new TextEncoder().encode(text)] });

async function scanner() {
  const shim = new FakeIntentShim();
  const plugin = new PdaBroadcastScanner(async () => shim);
  await plugin.setBroadcast(UROVO);
  const calls: PdaMethodCall[] = [];
  const handle = await plugin.addListener('methodCall', (call) => calls.push(call));
  await shim.settled();
  return { shim, plugin, calls, handle };
}

afterEach(() => {
  delete (globalThis as { intentShim?: unknown }).intentShim;
});

describe('FakeIntentShim, as the plugin behaves', () => {
  it('runs the calls later, in order; a registration adds a receiver, an unregistration removes them all', async () => {
    const shim = new FakeIntentShim();
    const heard: string[] = [];
    shim.registerBroadcastReceiver({ filterActions: ['a'] }, () => heard.push('first'));
    expect(shim.receivers).toHaveLength(0);
    shim.registerBroadcastReceiver({ filterActions: ['a'] }, () => heard.push('second'));
    shim.unregisterBroadcastReceiver();
    shim.registerBroadcastReceiver({ filterActions: ['a'] }, () => heard.push('third'));
    shim.registerBroadcastReceiver({ filterActions: [] }, () => heard.push('none'));
    await shim.settled();
    expect(shim.registrations).toBe(3);
    expect(shim.send('a', { x: 'A1' })).toBe(1);
    // the receiver's callback hears of it across the bridge, later
    expect(heard).toEqual([]);
    await shim.settled();
    expect(heard).toEqual(['third']);
    expect(() => shim.registerBroadcastReceiver({ filterActions: ['a'] }, 'x' as never)).toThrow(TypeError);
  });
});

describe('PdaBroadcastScanner', () => {
  it('has its receiver registered only while someone listens', async () => {
    const { shim, plugin, handle } = await scanner();
    expect(shim.actions).toEqual([UROVO.action]);
    const second = await plugin.addListener('methodCall', () => {});
    expect(shim.registrations).toBe(1);
    await handle.remove();
    await shim.settled();
    expect(shim.actions).toEqual([UROVO.action]);
    await second.remove();
    await shim.settled();
    expect(shim.actions).toEqual([]);
    expect(plugin.receiving).toBeNull();
    expect(shim.send(UROVO.action, { barcode_string: 'A1' })).toBe(0);
  });

  it('hands the codes on one at a time, each after the answer to the one before, in order', async () => {
    const { shim, plugin, calls } = await scanner();
    shim.send(UROVO.action, { barcode_string: 'QR6001100001' });
    shim.send(UROVO.action, { barcode_string: 'QR6001100002' });
    shim.send(UROVO.action, { barcode_string: 'QR6001100003' });
    await shim.settled();
    expect(calls.map((c) => c.argument)).toEqual(['QR6001100001']);
    expect(calls[0].method).toBe('scanResult');
    // an answer to a call that is not out changes nothing
    await plugin.answer({ callId: 'broadcast-99', result: 'success' });
    expect(calls).toHaveLength(1);
    await plugin.answer({ callId: calls[0].callId, result: 'success' });
    await plugin.answer({ callId: calls[1].callId, result: null });
    expect(calls.map((c) => c.argument)).toEqual(['QR6001100001', 'QR6001100002', 'QR6001100003']);
  });

  it('drops the codes still waiting when the last listener leaves, and starts afresh after', async () => {
    const { shim, plugin, calls, handle } = await scanner();
    shim.send(UROVO.action, { barcode_string: 'A1' });
    shim.send(UROVO.action, { barcode_string: 'A2' });
    await shim.settled();
    await handle.remove();
    await plugin.addListener('methodCall', (call) => calls.push(call));
    await shim.settled();
    shim.send(UROVO.action, { barcode_string: 'B1' });
    await shim.settled();
    expect(calls.map((c) => c.argument)).toEqual(['A1', 'B1']);
  });

  it('refuses to listen before it knows the broadcast', async () => {
    const plugin = new PdaBroadcastScanner(async () => new FakeIntentShim());
    await expect(plugin.addListener('methodCall', () => {})).rejects.toThrow('no broadcast set');
  });

  /**
   * A step of the app with the channel: a listener comes (`+`), the one that came last leaves (`-`), or
   * everything under way so far is waited for (`=`).
   */
  type Step = '+' | '-' | '=';
  it.each<[string, Step[], number]>([
    ['a release followed at once by a need', ['+', '=', '-', '+'], 1],
    ['a need before the first has registered', ['+', '-', '+'], 1],
    ["a page's effect run twice", ['+', '-', '+', '-', '+'], 1],
    ['quick flips that end away', ['+', '-', '+', '-', '+', '-'], 0],
    ['two needs, one release', ['+', '+', '-'], 1],
  ])(
    '%s, nothing awaited in between: %i receiver at the end, each broadcast taken once',
    async (_what, steps, receivers) => {
      // the plugin at once; a moment after the first call (Cordova's start); or each look for it answered
      // after its own while, so that a later look may be answered first
      for (const delays of [[], [5], [0, 6, 1, 4, 0, 3, 2]]) {
        const shim = new FakeIntentShim();
        let looks = 0;
        const plugin = new PdaBroadcastScanner(() => {
          const delay = delays[looks++ % Math.max(delays.length, 1)];
          return delay === undefined
            ? Promise.resolve(shim)
            : new Promise((resolve) => setTimeout(() => resolve(shim), delay));
        });
        await plugin.setBroadcast(UROVO);
        const calls: PdaMethodCall[] = [];
        type Handle = { remove: () => Promise<void> };
        // each listener's handle, as soon as it has come (a release then goes out in the same tick)
        const handles: Array<{ added: Promise<Handle>; handle?: Handle }> = [];
        const pending: Array<Promise<unknown>> = [];
        for (const step of steps) {
          if (step === '=') await Promise.all(pending);
          else if (step === '+') {
            const entry: { added: Promise<Handle>; handle?: Handle } = {
              added: plugin.addListener('methodCall', (call) => calls.push(call)),
            };
            void entry.added.then((h) => {
              entry.handle = h;
            });
            handles.push(entry);
            pending.push(entry.added);
          } else {
            const leaving = handles.pop();
            pending.push(
              leaving?.handle ? leaving.handle.remove() : (async () => (await leaving?.added)?.remove())(),
            );
          }
        }
        await Promise.all(pending);
        await shim.settled();
        expect(shim.receivers).toHaveLength(receivers);
        expect(plugin.receiving).toEqual(receivers ? UROVO : null);
        shim.send(UROVO.action, { barcode_string: 'QR6001100001' });
        await shim.settled();
        expect(calls.map((c) => c.argument)).toEqual(receivers ? ['QR6001100001'] : []);
      }
    },
  );
});

describe('codeOf', () => {
  const gbk = { byteArray: [0x51, 0x52, 0xd6, 0xd0, 0x36, 0x30] }; // "QR中60" as GBK
  it.each([
    ['a text', { barcode_string: '6901234567892' }, '6901234567892'],
    ['a byte[] of ASCII', { barcode_string: utf8('QR6001100002') }, 'QR6001100002'],
    [
      'a byte[] read as UTF-8',
      { barcode_string: utf8('https://qr.qev.cn/p/码6001') },
      'https://qr.qev.cn/p/码6001',
    ],
    ['a byte[] that is no UTF-8, read as GBK', { barcode_string: gbk }, 'QR中60'],
    [
      'an int[] of the bytes',
      { barcode_string: { intArray: [...new TextEncoder().encode('码A1')] } },
      '码A1',
    ],
    ['a code with the line end the scanner adds', { barcode_string: 'A-17\r\n' }, 'A-17'],
    ['a byte[] with the line end', { barcode_string: utf8('A-17\r\n') }, 'A-17'],
    ['no such extra', { barcode: utf8('A-17') }, null],
    ['an empty code', { barcode_string: '' }, null],
    ['an empty byte[]', { barcode_string: { byteArray: [] } }, null],
    ['a value of another kind', { barcode_string: { other: 'android.os.Bundle@1' } }, 'android.os.Bundle@1'],
    ['a number', { barcode_string: 42 }, null],
  ])('%s', async (_what, extras, code) => {
    const shim = new FakeIntentShim();
    let seen: unknown = 'none';
    shim.registerBroadcastReceiver({ filterActions: ['x'] }, (intent) => {
      seen = codeOf(intent, 'barcode_string');
    });
    await shim.settled();
    shim.send('x', extras);
    await shim.settled();
    expect(seen).toBe(code);
  });

  it('reads a byte[] as the plugin hands it over: the texts of signed bytes', () => {
    // "QR码": Q, R and the three bytes of 码 (0xE7 0xA0 0x81), the last three negative as Java's bytes are
    const intent = { action: 'x', extras: { barcode_string: ['81', '82', '-25', '-96', '-127'] } };
    expect(codeOf(intent, 'barcode_string')).toBe('QR码');
    expect(codeOf({ extras: { barcode_string: ['81', 'R'] } }, 'barcode_string')).toBeNull();
    expect(codeOf({ extras: { barcode_string: ['81', '1.5'] } }, 'barcode_string')).toBeNull();
  });
});

describe('loadIntentShim', () => {
  it('takes the plugin once Cordova has started, and fails when it is not there', async () => {
    const shim = new FakeIntentShim();
    (globalThis as { intentShim?: unknown }).intentShim = shim;
    await expect(loadIntentShim()).resolves.toBe(shim);
    delete (globalThis as { intentShim?: unknown }).intentShim;
    const missing = loadIntentShim();
    document.dispatchEvent(new Event('deviceready'));
    await expect(missing).rejects.toThrow('the intent plugin is not loaded');
    vi.useFakeTimers();
    try {
      const late = loadIntentShim();
      (globalThis as { intentShim?: unknown }).intentShim = shim;
      document.dispatchEvent(new Event('deviceready'));
      await expect(late).resolves.toBe(shim);
    } finally {
      vi.useRealTimers();
    }
  });
});
