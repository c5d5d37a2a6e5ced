/**
 * A PDA's scanner set to keyboard output types each code as keys, a few milliseconds apart, and ends it
 * with a terminator (Enter, Tab, or CR LF: two Enters). `KeyboardWedge` tells those keys from a
 * person's and turns each run into one code, whole or not at all:
 *
 * - keys typed into a text field are the field's (a page's own field, such as the sale page's member
 *   phone); the wedge leaves them alone;
 * - elsewhere, printable keys each at most `WEDGE_MAX_KEY_GAP_MS` after the one before, at least
 *   `WEDGE_MIN_CODE_LENGTH` of them, followed as quickly by a terminator, are one code. A prefix or a
 *   suffix the scanner adds (STX, ETX), which arrives as a Ctrl, Alt or Meta key, as a key with no
 *   printable name ("Unidentified", "Dead") or as a control character of its own, is skipped: it
 *   neither ends the run nor goes into the code;
 * - a terminator that follows a quick run (and the LF after a CR) is kept from the page, whether the run
 *   made a code or not: it neither presses the focused button (a dialog's "确定" under a scan) nor moves
 *   the focus. A person's Enter or Tab passes as it is;
 * - a run that was under way when the wedge began to listen is not its own: it is dropped whole, never
 *   taken by its tail. On a PDA the wedge listens from the app's start (`listenForScannerKeys`), so it
 *   sees every run from its first key, and hands each code to whoever takes the codes (`take`) when its
 *   terminator comes; with nobody taking them the code is dropped;
 * - while a code-entry dialog is open (`claimCodeEntryKeys`), its keys are its own up to the terminator
 *   that confirms it. Keys that follow while it is leaving belong to the next code: the wedge takes
 *   them, and hands the code on once the dialog has gone.
 */

/** The longest pause (ms) between two keys of one scanned code: a scanner's keys come far quicker. */
export const WEDGE_MAX_KEY_GAP_MS = 80;

/** The fewest keys a scanned code has. */
export const WEDGE_MIN_CODE_LENGTH = 3;

interface CodeEntryClaim {
  /** Its terminator has come: what follows is not the dialog's. */
  ended: boolean;
}

/** A code-entry dialog's hold on the keys (`claimCodeEntryKeys`). */
export interface CodeEntryKeys {
  /** The dialog has taken its terminator: the keys from now on are the next code's. */
  end(): void;
  /** The dialog has been removed. */
  release(): void;
}

const claims: CodeEntryClaim[] = [];
const releaseListeners = new Set<() => void>();

/**
 * A code-entry dialog takes the keys from its opening until it says its terminator has come (`end`).
 * Call it where the dialog opens, and `release` when the dialog has been removed.
 */
export function claimCodeEntryKeys(): CodeEntryKeys {
  const claim: CodeEntryClaim = { ended: false };
  claims.push(claim);
  let released = false;
  return {
    end: () => {
      claim.ended = true;
    },
    release: () => {
      if (released) return;
      released = true;
      claims.splice(claims.indexOf(claim), 1);
      for (const listener of [...releaseListeners]) listener();
    },
  };
}

const MODIFIERS = new Set(['Shift', 'CapsLock', 'Control', 'Alt', 'Meta', 'AltGraph', 'Fn', 'NumLock']);

/** Keys a web view reports with no printable name: a scanner's STX or ETX may come as these. */
const UNNAMED = new Set(['Unidentified', 'Dead', 'Process']);

/** A control character sent as a key of its own (STX U+0002, ETX U+0003, ...). */
const CONTROL_CHARACTER = /^\p{Cc}$/u;

const NOT_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** True when `target` takes typed text. */
export function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLInputElement) return !NOT_TEXT_INPUTS.has(target.type);
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * What a key is to a scanned code:
 * - `modifier`: Shift and the like, pressed on their own; they do not count at all;
 * - `terminator`: Enter, Tab (not Shift+Tab), or a CR or LF of its own;
 * - `char`: a printable character, which goes into the code;
 * - `skip`: a key with Ctrl, Alt or Meta, a key with no printable name, a control character: a
 *   scanner's prefix or suffix, which a run steps over;
 * - `other`: an editing or moving key (Backspace, an arrow, Escape) or a key held down: a person's.
 */
export type ScannerKeyKind = 'modifier' | 'terminator' | 'char' | 'skip' | 'other';

export function scannerKeyKind(event: KeyboardEvent): ScannerKeyKind {
  const key = event.key;
  if (MODIFIERS.has(key)) return 'modifier';
  // a key held down repeats itself quickly: a person's, never a scanner's
  if (event.repeat) return 'other';
  const altGraph = event.getModifierState?.('AltGraph') === true;
  if (!altGraph && (event.ctrlKey || event.altKey || event.metaKey)) return 'skip';
  if (key === 'Enter' || key === '\r' || key === '\n' || event.keyCode === 10) return 'terminator';
  if (key === 'Tab') return event.shiftKey ? 'other' : 'terminator';
  if (key === undefined || key === '' || UNNAMED.has(key)) return 'skip';
  if ([...key].length === 1) return CONTROL_CHARACTER.test(key) ? 'skip' : 'char';
  return 'other';
}

/** True when `gap` (ms since the key before) keeps two keys in one run. */
const quickGap = (gap: number) => gap >= 0 && gap <= WEDGE_MAX_KEY_GAP_MS;

/**
 * Tells a scanner's terminator from a person's in a field of its own (the code-entry dialog): `note`
 * each keydown of the field, and it answers true for a terminator that ends a quick run of at least
 * `WEDGE_MIN_CODE_LENGTH` printable keys (a scanner's prefix or suffix stepped over).
 */
export class ScannerKeyTiming {
  private lastAt = Number.NEGATIVE_INFINITY;
  private chars = 0;

  constructor(private readonly now: (event: KeyboardEvent) => number = (event) => event.timeStamp) {}

  note(event: KeyboardEvent): boolean {
    const kind = scannerKeyKind(event);
    if (kind === 'modifier' || event.isComposing) return false;
    const at = this.now(event);
    const quick = quickGap(at - this.lastAt);
    this.lastAt = at;
    if (!quick) this.chars = 0;
    if (kind === 'char') this.chars++;
    else if (kind === 'terminator') {
      const scanned = quick && this.chars >= WEDGE_MIN_CODE_LENGTH;
      this.chars = 0;
      return scanned;
    } else if (kind === 'other') this.chars = 0;
    return false;
  }
}

/** The last key any window of the page heard, noted from this module's loading on. */
let lastKeySeen: KeyboardEvent | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener(
    'keydown',
    (event) => {
      if (scannerKeyKind(event) !== 'modifier') lastKeySeen = event;
    },
    true,
  );
}

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

export class KeyboardWedge {
  /** The run's printable keys so far; null while the run is one whose start the wedge did not see. */
  private text: string | null = '';
  /** Keys of the run so far since its last terminator (printable and skipped ones). */
  private keys = 0;
  /** The key before was a terminator that ended a run: the LF of a CR LF may follow. */
  private ended = false;
  private lastKeyAt = Number.NEGATIVE_INFINITY;
  private taker: ((code: string) => void) | null = null;
  /** Codes formed while a code-entry dialog was still leaving. */
  private readonly held: string[] = [];
  private detach: (() => void) | null = null;

  /**
   * `now` gives an event's time in ms (its time stamp: keys that wait while the page is busy keep the
   * time they came at).
   */
  constructor(private readonly now: (event: KeyboardEvent) => number = (event) => event.timeStamp) {}

  /** True while the wedge listens. */
  get listening(): boolean {
    return this.detach !== null;
  }

  /**
   * Starts listening on `win` (ahead of every other key handler); the result stops it. A run under way
   * at this moment (its last key within the gap) is dropped whole.
   */
  attach(win: Window = window): () => void {
    this.detach?.();
    const onKey = (event: KeyboardEvent) => this.onKey(event);
    const onRelease = () => this.flush();
    win.addEventListener('keydown', onKey, true);
    releaseListeners.add(onRelease);
    this.text = null;
    this.keys = 1;
    this.ended = false;
    this.lastKeyAt = lastKeySeen ? this.now(lastKeySeen) : Number.NEGATIVE_INFINITY;
    const detach = () => {
      win.removeEventListener('keydown', onKey, true);
      releaseListeners.delete(onRelease);
      this.reset();
      this.held.length = 0;
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  /**
   * Hands each code whose terminator comes from now on to `onCode`, until the result is called (the
   * codes of a dialog still leaving then are dropped). One taker at a time: the latest.
   */
  take(onCode: (code: string) => void): () => void {
    this.taker = onCode;
    return () => {
      if (this.taker !== onCode) return;
      this.taker = null;
      this.held.length = 0;
    };
  }

  private reset(): void {
    this.text = '';
    this.keys = 0;
    this.ended = false;
  }

  private onKey(event: KeyboardEvent): void {
    if (event.isComposing) return;
    const kind = scannerKeyKind(event);
    if (kind === 'modifier') return;
    const at = this.now(event);
    const claim = claims.at(-1);
    if (claim && !claim.ended) {
      // the code-entry dialog's own keys, up to the terminator that confirms it (whose LF may follow)
      this.reset();
      this.ended = true;
      this.lastKeyAt = at;
      return;
    }
    // a dialog on its way out after its terminator: the keys are the next code's
    const taking = claim !== undefined;
    if (!taking && isTextField(event.target)) {
      this.reset();
      return;
    }
    const quick = quickGap(at - this.lastKeyAt);
    this.lastKeyAt = at;
    if (!quick) this.reset();
    switch (kind) {
      case 'terminator': {
        const code = this.text;
        // a terminator after keys of a quick run is the scanner's, code or no code, and so is the LF
        // right after its CR; a terminator after a terminator alone is a person's (Tab, Tab, ...)
        const ofRun = quick && (this.keys > 0 || this.ended);
        this.ended = quick && this.keys > 0;
        this.text = '';
        this.keys = 0;
        if (ofRun || taking) swallow(event);
        if (ofRun && code !== null && [...code].length >= WEDGE_MIN_CODE_LENGTH) this.emit(code);
        return;
      }
      case 'char':
        // a space inside a code must not press the focused button
        if (taking || (event.key === ' ' && this.keys > 0)) swallow(event);
        if (this.text !== null) this.text += event.key;
        this.keys++;
        this.ended = false;
        return;
      case 'skip':
        if (taking) swallow(event);
        this.keys++;
        this.ended = false;
        return;
      default:
        // a person's editing key: no code goes on through it
        this.reset();
    }
  }

  private emit(code: string): void {
    if (claims.length > 0) this.held.push(code);
    else this.taker?.(code);
  }

  private flush(): void {
    if (claims.length > 0) return;
    for (const code of this.held.splice(0)) this.taker?.(code);
  }
}

/** The app's one wedge (a PDA's keyboard output). */
export const scannerKeys = new KeyboardWedge();

/**
 * Lets the app's wedge listen from now on, if it does not yet: on a PDA from the app's start, so that a
 * code scanned while a bill page opens is seen from its first key.
 */
export function listenForScannerKeys(): void {
  if (!scannerKeys.listening && typeof window !== 'undefined') scannerKeys.attach(window);
}
