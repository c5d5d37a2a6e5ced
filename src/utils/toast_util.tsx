import { useSyncExternalStore } from 'react';
import './toast_util.css';

interface ToastItem {
  id: number;
  text: string;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 1000;

let nextId = 1;
let toasts: readonly ToastItem[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly ToastItem[]) {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows `text` in a short one-line toast at the bottom of the screen (white on
 * black, one second). Returns at once. Several toasts may be on screen at once;
 * each leaves on its own timer.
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
      {items.map((t) => (
        <div key={t.id} className="my-toast" role="status">
          {t.text}
        </div>
      ))}
    </div>
  );
}
