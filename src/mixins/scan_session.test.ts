import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanSession, type ScanSource } from './scan_session';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A check that takes `ms` of server time and logs its start and its end. */
function slowCheck(log: string[], ms: (code: string) => number) {
  return async (code: string, source: ScanSource) => {
    log.push(`start ${code} ${source}`);
    await new Promise((resolve) => setTimeout(resolve, ms(code)));
    log.push(`end ${code}`);
  };
}

describe('ScanSession', () => {
  it('checks twenty codes from the PDA and the camera, 100 ms apart, each exactly once and in order', async () => {
    const log: string[] = [];
    // checks slower than the spacing (up to 350 ms), so that codes pile up behind each other
    const session = new ScanSession(slowCheck(log, (code) => 50 + (Number(code.slice(1)) % 7) * 50));
    const codes = Array.from({ length: 20 }, (_, i) => `C${String(i + 1).padStart(2, '0')}`);
    const settled: Promise<void>[] = [];
    for (const [i, code] of codes.entries()) {
      settled.push(session.deliver(code, i % 2 === 0 ? 'pda' : 'camera'));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.runAllTimersAsync();
    await Promise.all(settled);

    const starts = log.filter((l) => l.startsWith('start')).map((l) => l.split(' ')[1]);
    expect(starts).toEqual(codes);
    // one at a time: every start follows the end of the code before it
    for (let i = 1; i < codes.length; i++)
      expect(log.indexOf(`start ${codes[i]} ${i % 2 === 0 ? 'pda' : 'camera'}`)).toBe(
        log.indexOf(`end ${codes[i - 1]}`) + 1,
      );
    expect(session.pending).toBe(0);
  });

  it('settles a code only once it has been handled, and goes on after a handling that failed', async () => {
    const handled: string[] = [];
    const session = new ScanSession(async (code) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      if (code === 'BAD') throw new Error('check crashed');
      handled.push(code);
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = vi.fn();
    void session.deliver('BAD', 'manual').then(first);
    void session.deliver('A1', 'gallery');
    await vi.advanceTimersByTimeAsync(199);
    expect(first).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(first).toHaveBeenCalled();
    expect(handled).toEqual(['A1']);
  });

  it('takes no code for a picture without one, and drops what waits when the page has gone', async () => {
    const log: string[] = [];
    const session = new ScanSession(slowCheck(log, () => 100));
    await session.deliver(null, 'gallery');
    void session.deliver('A1', 'camera');
    void session.deliver('A2', 'pda');
    await vi.advanceTimersByTimeAsync(10);
    session.close();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['start A1 camera', 'end A1']);
    await session.deliver('A3', 'pda');
    expect(log).toHaveLength(2);
  });
  it('hands every source its code without invisible characters', async () => {
    const seen: string[] = [];
    const session = new ScanSession((code, source) => {
      seen.push(`${source}:${code}`);
    });
    await session.deliver('QR6001100002\u200B', 'pda');
    await session.deliver('\uFEFFQR6001100003\u001D\r\n', 'camera');
    await session.deliver(' QR6001100004\u3000', 'manual');
    await session.deliver('\u2060QR6001100005\t', 'gallery');
    expect(seen).toEqual([
      'pda:QR6001100002',
      'camera:QR6001100003',
      'manual:QR6001100004',
      'gallery:QR6001100005',
    ]);
  });
});
