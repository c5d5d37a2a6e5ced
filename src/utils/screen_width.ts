import { useSyncExternalStore } from 'react';

// The width is read from the window once and again on each resize, never while a page renders:
// reading `innerWidth` makes the browser lay out the whole document first, and React asks for the
// value on every render of every component that uses it (and once more as it commits), so a page
// with a grid of cells paid a full layout per cell while it opened.
let width: number | null = null;
const listeners = new Set<() => void>();

const onResize = () => {
  const next = window.innerWidth;
  if (next === width) return;
  width = next;
  for (const listener of [...listeners]) listener();
};

const subscribe = (listener: () => void) => {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      // unwatched, the window may change: the next reader reads it again
      width = null;
    }
  };
};

const getSnapshot = () => {
  width ??= window.innerWidth;
  return width;
};

/** The width of the screen (the window) in logical pixels, following its changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, getSnapshot, () => 390);
}
