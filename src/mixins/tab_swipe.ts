import { type TouchEvent, useRef } from 'react';

/** How far a finger must travel across, and how much more across than down, to count as a swipe. */
const SWIPE_PX = 60;

export interface TabSwipe {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
}

/**
 * A swipe across a tabbed list moves to the next tab (right to left) or the previous one, as a tap on
 * its title does; a swipe past the first or the last tab, a short one or a mostly vertical one (the
 * list's own scroll) changes nothing. `current` is read at the end of the swipe.
 */
export function useTabSwipe(count: number, current: () => number, choose: (tab: number) => void): TabSwipe {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
      const next = current() + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) choose(next);
    },
  };
}
