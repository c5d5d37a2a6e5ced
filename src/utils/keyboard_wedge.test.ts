import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimCodeEntryKeys, KeyboardWedge } from './keyboard_wedge';

let codes: string[];
let detach: () => void;
let clock: number;
/** Keys that reached a listener behind the wedge. */
let passed: string[];
const behind = (event: KeyboardEvent) => passed.push(event.key);

beforeEach(() => {
  codes = [];
  passed = [];
  clock = 1_000;
  detach = new KeyboardWedge((code) => codes.push(code)).attach(window);
  document.addEventListener('keydown', behind);
  document.body.innerHTML = '<button type="button">提交</button><input aria-label="手机号" />';
});

afterEach(() => {
  detach();
  document.removeEventListener('keydown', behind);
});

/**
 * Types `keys` on `target`, each `gap` ms after the one before (the first `gap` after the last typed);
 * answers which of them the page was kept from (default prevented).
 */
function type(keys: string[], gap: number, target: Element = document.body): boolean[] {
  return keys.map((key) => {
    clock += gap;
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    Object.defineProperty(event, 'timeStamp', { value: clock });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

const keysOf = (code: string, ...end: string[]) => [...code, ...end];

describe('KeyboardWedge', () => {
  it.each([
    ['Enter', ['Enter']],
    ['Tab', ['Tab']],
    ['CR LF', ['Enter', 'Enter']],
  ])(
    'makes one code of a quick run of keys ending with %s, and keeps the terminator from the page',
    (_t, end) => {
      const prevented = type(keysOf('QR6001100002', ...end), 8, document.querySelector('button') as Element);
      expect(codes).toEqual(['QR6001100002']);
      expect(prevented.slice(-end.length)).toEqual(end.map(() => true));
      // the code's own keys go on as typed
      expect(prevented.slice(0, -end.length)).not.toContain(true);
      expect(passed).toEqual([...'QR6001100002']);
    },
  );

  it('makes each code of a continuous scan once, in order, with the Shift a scanner may send', () => {
    for (const code of ['QR6001100001', 'QR6001100002', 'https://m.qev.cn/p/QR6001100003']) {
      clock += 60;
      type(['Shift', ...keysOf(code, 'Enter')], 3);
    }
    expect(codes).toEqual(['QR6001100001', 'QR6001100002', 'https://m.qev.cn/p/QR6001100003']);
  });

  it.each([
    ['keys typed as a person types', () => type(keysOf('QR60', 'Enter'), 150)],
    ['an Enter that comes late after quick keys', () => [...type([...'QR60'], 8), ...type(['Enter'], 300)]],
    ['too few keys for a code', () => type(keysOf('QR', 'Enter'), 8)],
    [
      'quick keys typed into a text field',
      () => type(keysOf('13912345678', 'Enter'), 5, document.querySelector('input') as Element),
    ],
    ['quick keys broken by an editing key', () => type(['Q', 'R', '6', '0', 'Backspace', 'Enter'], 8)],
  ])('makes no code of %s, and lets every key through', (_what, run) => {
    const prevented = run();
    expect(codes).toEqual([]);
    expect(prevented).not.toContain(true);
  });

  /** A code-entry dialog as the wedge meets it: it takes its terminator and says so. */
  function codeEntry() {
    const keys = claimCodeEntryKeys();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === 'Tab') keys.end();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      keys.release();
    };
  }

  it('leaves a code-entry dialog its keys up to its terminator, and makes the next code of the keys after it', () => {
    const release = codeEntry();
    const own = type(keysOf('QR6001100001', 'Tab'), 8);
    expect(own).not.toContain(true);
    expect(codes).toEqual([]);
    // the dialog is still leaving: the next code's keys are kept from it, and the code waits for it
    clock += 60;
    const next = type(keysOf('QR6001100002', 'Tab'), 8);
    expect(next).toEqual(next.map(() => true));
    expect(codes).toEqual([]);
    release();
    expect(codes).toEqual(['QR6001100002']);
    release();
    expect(codes).toEqual(['QR6001100002']);
  });

  it('leaves a code-entry dialog every key while it has taken no terminator', () => {
    const keys = claimCodeEntryKeys();
    expect(type(keysOf('QR6001100001', 'Tab', ...'QR6001100002', 'Enter'), 8)).not.toContain(true);
    expect(passed).toEqual(keysOf('QR6001100001', 'Tab', ...'QR6001100002', 'Enter'));
    keys.release();
    expect(codes).toEqual([]);
  });

  it("swallows the LF of the dialog's CR LF, and lets a person's Enter through once the dialog has gone", () => {
    const release = codeEntry();
    expect(type(keysOf('QR6001100001', 'Enter'), 8)).not.toContain(true);
    release();
    expect(type(['Enter'], 8)).toEqual([true]);
    expect(type(['Enter'], 500)).toEqual([false]);
    expect(codes).toEqual([]);
  });

  it('listens no more once detached', () => {
    detach();
    type(keysOf('QR6001100002', 'Enter'), 8);
    expect(codes).toEqual([]);
  });
});
