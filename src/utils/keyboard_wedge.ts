/**
 * A PDA's scanner set to keyboard output types each code as keys, a few milliseconds apart, and ends it
 * with a terminator (Enter, Tab, or CR LF: two Enters). `KeyboardWedge` tells those keys from a
 * person's and turns each run into one code:
 *
 * - keys typed into a text field are the field's (a page's own field, such as the sale page's member
 *   phone); the wedge leaves them alone;
 * - elsewhere, printable keys each at most `WEDGE_MAX_KEY_GAP_MS` after the one before, at least
 *   `WEDGE_MIN_CODE_LENGTH` of them, followed as quickly by a terminator, are one code. That terminator
 *   (and the LF after a CR) is kept from the page: it neither presses the focused button (a dialog's
 *   "确定" under a scan) nor moves the focus. A person's Enter or Tab passes as it is;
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

const MODIFIERS = new Set(['Shift', 'CapsLock', 'Control', 'Alt', 'Meta', 'AltGraph', 'Fn']);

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

function isTerminator(event: KeyboardEvent): boolean {
  if (event.shiftKey && event.key === 'Tab') return false;
  // some scanners send the LF of CR LF as its own key code
  return event.key === 'Enter' || event.key === 'Tab' || event.keyCode === 10;
}

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

export class KeyboardWedge {
  private text = '';
  private lastKeyAt = Number.NEGATIVE_INFINITY;
  private lastTerminatorAt = Number.NEGATIVE_INFINITY;
  /** Codes formed while a code-entry dialog was still leaving. */
  private readonly held: string[] = [];
  private detach: (() => void) | null = null;

  /**
   * `onCode` receives each code; `now` gives an event's time in ms (its time stamp: keys that wait while
   * the page is busy keep the time they came at).
   */
  constructor(
    private readonly onCode: (code: string) => void,
    private readonly now: (event: KeyboardEvent) => number = (event) => event.timeStamp,
  ) {}

  /** Starts listening on `win` (ahead of every other key handler); the result stops it. */
  attach(win: Window = window): () => void {
    this.detach?.();
    const onKey = (event: KeyboardEvent) => this.onKey(event);
    const onRelease = () => this.flush();
    win.addEventListener('keydown', onKey, true);
    releaseListeners.add(onRelease);
    const detach = () => {
      win.removeEventListener('keydown', onKey, true);
      releaseListeners.delete(onRelease);
      this.text = '';
      this.held.length = 0;
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  private onKey(event: KeyboardEvent): void {
    if (event.isComposing) return;
    const at = this.now(event);
    const claim = claims.at(-1);
    if (claim && !claim.ended) {
      // the code-entry dialog's own keys, up to the terminator that confirms it
      if (isTerminator(event)) this.lastTerminatorAt = at;
      this.text = '';
      this.lastKeyAt = at;
      return;
    }
    // a dialog on its way out after its terminator: the keys are the next code's
    const taking = claim !== undefined;
    if (MODIFIERS.has(event.key)) return;
    if ((!taking && isTextField(event.target)) || event.ctrlKey || event.altKey || event.metaKey) {
      this.text = '';
      return;
    }
    const quick = at - this.lastKeyAt <= WEDGE_MAX_KEY_GAP_MS;
    this.lastKeyAt = at;
    if (isTerminator(event)) {
      const code = this.text;
      this.text = '';
      if (quick && code.length >= WEDGE_MIN_CODE_LENGTH) {
        this.lastTerminatorAt = at;
        swallow(event);
        this.emit(code);
        return;
      }
      const lineFeed =
        event.key !== 'Tab' && code === '' && at - this.lastTerminatorAt <= WEDGE_MAX_KEY_GAP_MS;
      if (lineFeed || taking) swallow(event);
      return;
    }
    if ([...event.key].length === 1) {
      if (!quick) this.text = '';
      this.text += event.key;
      // a space inside a code must not press the focused button
      if (taking || (event.key === ' ' && this.text.length > 1)) swallow(event);
      return;
    }
    this.text = '';
  }

  private emit(code: string): void {
    if (claims.length > 0) this.held.push(code);
    else this.onCode(code);
  }

  private flush(): void {
    if (claims.length > 0) return;
    for (const code of this.held.splice(0)) this.onCode(code);
  }
}
