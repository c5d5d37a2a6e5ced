import { useSyncExternalStore } from 'react';
import './toast_util.css';

interface ToastItem {
  id: number;
  text: string;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 1000;

/**
 * The most characters a toast draws: a longer text (a refused code of some kilobytes, an answer's
 * whole error page) is cut here and ends in "…", and what is drawn is clamped to three lines by the
 * stylesheet, so that no toast covers the page.
 */
export const TOAST_MAX_CHARS = 120;

/**
 * The most toasts drawn at once: the newest. A burst of refusals (a scanner's run of bad codes) leaves
 * the page readable under them; each toast still leaves on its own timer.
 */
export const TOAST_MAX_SHOWN = 3;

/**
 * `text` as a toast draws it: at most `TOAST_MAX_CHARS` characters (never half a character). A missing
 * text (an answer's absent `errMsg` passed on as it came) draws nothing, as before.
 */
export function toastText(text: string): string {
  const whole = text === undefined || text === null ? '' : String(text);
  const chars = Array.from(whole);
  return chars.length <= TOAST_MAX_CHARS ? whole : `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}…`;
}

let nextId = 1;
let toasts: readonly ToastItem[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly ToastItem[]) {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows `text` in a short toast at the bottom of the screen (white on black, one
 * second); a long text is cut to a few lines. Returns at once. Several toasts may
 * be on screen at once; each leaves on its own timer.
 */
export function showToast(text: string): void {
  const item = { id: nextId++, text };
  changed([...toasts, item]);
  setTimeout(() => changed(toasts.filter((t) => t !== item)), TOAST_DURATION_MS);
}

/** The texts of the toasts now on screen (for tests and diagnostics). */
export function visibleToasts(): string[] {
  return toasts.map((t) => t.text);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Draws the toasts; mounted once above the navigator. */
export function ToastHost() {
  const items = useSyncExternalStore(subscribe, () => toasts);
  if (items.length === 0) return null;
  return (
    <div className="my-toast-host" aria-live="polite">
      {items.slice(-TOAST_MAX_SHOWN).map((t) => (
        <div key={t.id} className="my-toast" role="status">
          <span className="my-toast__text">{toastText(t.text)}</span>
        </div>
      ))}
    </div>
  );
}
