import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimCodeEntryKeys, KeyboardWedge, ScannerKeyTiming } from './keyboard_wedge';

let codes: string[];
let wedge: KeyboardWedge;
let detach: () => void;
let stopTaking: () => void;
let clock: number;
/** Keys that reached a listener behind the wedge. */
let passed: string[];
const behind = (event: KeyboardEvent) => passed.push(event.key);
let clicks: number;

beforeEach(() => {
  codes = [];
  passed = [];
  clicks = 0;
  clock = 1_000;
  wedge = new KeyboardWedge();
  detach = wedge.attach(window);
  stopTaking = wedge.take((code) => codes.push(code));
  document.addEventListener('keydown', behind);
  document.body.innerHTML = '<button type="button">提交</button><input aria-label="手机号" />';
  // a focused button is pressed by an Enter that reaches it
  button().addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.defaultPrevented) clicks++;
  });
});

afterEach(() => {
  stopTaking();
  detach();
  document.removeEventListener('keydown', behind);
});

const button = () => document.querySelector('button') as HTMLButtonElement;

/** A key as a test writes it: its name, or its name with the modifiers held. */
type Key = string | (KeyboardEventInit & { key: string });

/**
 * Types `keys` on `target`, each `gap` ms after the one before (the first `gap` after the last typed);
 * answers which of them the page was kept from (default prevented).
 */
function type(keys: Key[], gap: number, target: Element = button()): boolean[] {
  return keys.map((key) => {
    clock += gap;
    const init = typeof key === 'string' ? { key } : key;
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    Object.defineProperty(event, 'timeStamp', { value: clock });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

const keysOf = (code: string, ...end: Key[]): Key[] => [...code, ...end];
const TERMINATORS: Array<[string, Key[]]> = [
  ['Enter', ['Enter']],
  ['Tab', ['Tab']],
  ['CR LF', ['Enter', 'Enter']],
  ['CR LF as keys of their own', ['\r', '\n']],
];
/** A scanner's STX before the code and ETX after it, as a web view may report them. */
const AFFIXES: Array<[string, Key[], Key[]]> = [
  ['none', [], []],
  ['Ctrl+B, Ctrl+C', [{ key: 'b', ctrlKey: true }], [{ key: 'c', ctrlKey: true }]],
  ['unnamed keys', ['Unidentified'], ['Unidentified']],
  ['keys of their own', ['\u0002'], ['\u0003']],
  ['Ctrl+C with its Control key', [], ['Control', { key: 'c', ctrlKey: true }]],
  ['Alt and Meta keys, dead keys', [{ key: 'ß', altKey: true }], ['Dead', { key: 'x', metaKey: true }]],
];

describe('KeyboardWedge', () => {
  describe.each(AFFIXES)('with the prefix and suffix: %s', (_a, prefix, suffix) => {
    it.each(TERMINATORS)(
      'makes one whole code of a quick run ending with %s; the terminator never reaches the page',
      (_t, end) => {
        const prevented = type([...prefix, ...keysOf('QR6004020001', ...suffix, ...end)], 8);
        expect(codes).toEqual(['QR6004020001']);
        expect(prevented.slice(-end.length)).toEqual(end.map(() => true));
        expect(clicks).toBe(0);
        // the code's own keys go on as typed
        expect(prevented.slice(prefix.length, prefix.length + 12)).not.toContain(true);
      },
    );

    it('makes each code of a continuous scan once, whole, in order', () => {
      const scanned = ['QR6001100001', 'QR6001100002', 'https://m.qev.cn/p/QR6001100003'];
      for (const [i, code] of scanned.entries()) {
        clock += 60;
        type(['Shift', ...prefix, ...keysOf(code, ...suffix, ...TERMINATORS[i % 3][1])], 3);
      }
      expect(codes).toEqual(scanned);
      expect(clicks).toBe(0);
    });
  });

  it.each([
    ['keys typed as a person types', () => type(keysOf('QR60', 'Enter'), 150)],
    ['an Enter that comes late after quick keys', () => [...type([...'QR60'], 8), ...type(['Enter'], 300)]],
    [
      'a key held down, then Enter',
      () => type([...'1111'.split('').map((key) => ({ key, repeat: true })), 'Enter'], 30),
    ],
    [
      'quick keys typed into a text field',
      () => type(keysOf('13912345678', 'Enter'), 5, document.querySelector('input') as Element),
    ],
    ['quick keys broken by an editing key', () => type(['Q', 'R', '6', '0', 'Backspace', 'Enter'], 8)],
    [
      'Tabs and Enters in quick succession, with no key before them',
      () => type(['Tab', 'Tab', 'Tab', 'Enter'], 10),
    ],
    [
      "a person's Ctrl+C, then Enter",
      () => [...type([{ key: 'c', ctrlKey: true }], 500), ...type(['Enter'], 200)],
    ],
  ])('makes no code of %s, and lets every key through', (_what, run) => {
    const prevented = run();
    expect(codes).toEqual([]);
    expect(prevented).not.toContain(true);
  });

  it.each([
    ['too few keys for a code', keysOf('QR', 'Enter')],
    ['a suffix alone', [{ key: 'c', ctrlKey: true }, 'Enter']],
    ['a prefix and suffix alone, CR LF', ['Unidentified', 'Unidentified', 'Enter', 'Enter']],
  ])('makes no code of %s, and keeps its terminator from the page all the same', (_what, keys) => {
    const prevented = type(keys, 8);
    expect(codes).toEqual([]);
    expect(prevented.at(-1)).toBe(true);
    expect(clicks).toBe(0);
  });

  it('drops whole a run that was under way when it began to listen, and takes the next one', () => {
    detach();
    const late = new KeyboardWedge();
    const stop = late.take((code) => codes.push(code));
    try {
      type(keysOf('QR600'), 8);
      const lateDetach = late.attach(window);
      // the rest of the run comes in, then its terminator: no tail is taken, no button pressed
      expect(type(keysOf('4020001', 'Enter'), 8).at(-1)).toBe(true);
      expect(codes).toEqual([]);
      clock += 200;
      type(keysOf('QR6004020002', 'Enter'), 8);
      expect(codes).toEqual(['QR6004020002']);
      lateDetach();
    } finally {
      stop();
    }
  });

  it('hands a run begun before the codes were taken on whole; with nobody taking them, none', () => {
    stopTaking();
    type(keysOf('QR6004020001', 'Enter'), 8);
    expect(codes).toEqual([]);
    clock += 200;
    type(keysOf('QR600'), 8);
    stopTaking = wedge.take((code) => codes.push(code));
    expect(type(keysOf('4020002', 'Enter'), 8).at(-1)).toBe(true);
    expect(codes).toEqual(['QR6004020002']);
    expect(clicks).toBe(0);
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
    const next = type([{ key: 'b', ctrlKey: true }, ...keysOf('QR6001100002', 'Unidentified', 'Tab')], 8);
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

describe('ScannerKeyTiming', () => {
  const timing = () => {
    const t = new ScannerKeyTiming();
    return (keys: Key[], gap: number) => {
      const ends: boolean[] = [];
      for (const key of keys) {
        clock += gap;
        const event = new KeyboardEvent('keydown', typeof key === 'string' ? { key } : key);
        Object.defineProperty(event, 'timeStamp', { value: clock });
        ends.push(t.note(event));
      }
      return ends.at(-1);
    };
  };

  it.each<[string, Key[], number, boolean]>([
    ["a scanner's code and Tab", keysOf('QR6001100002', 'Tab'), 8, true],
    [
      'the same with STX and ETX as Ctrl keys',
      ['Control', { key: 'b', ctrlKey: true }, ...keysOf('QR60', { key: 'c', ctrlKey: true }, 'Tab')],
      8,
      true,
    ],
    ["a person's code and Tab", keysOf('QR60', 'Tab'), 150, false],
    ['quick keys, then a late Tab', [...keysOf('QR60'), 'ArrowLeft', 'Tab'], 8, false],
    ['too few quick keys', keysOf('QR', 'Enter'), 8, false],
    ['Shift+Tab', keysOf('QR60', { key: 'Tab', shiftKey: true }), 8, false],
  ])('%s: a scanner ended it: %s', (_what, keys, gap, ended) => {
    expect(timing()(keys, gap)).toBe(ended);
  });
});
