/**
 * The activity records' ticker: once started, the record window glides from its top to its end in five
 * seconds at an even speed, jumps back to the top and glides again, for as long as the page is open.
 * It is driven by the display's frames, rests while another page covers this one and stops for good
 * when the page goes.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { useRouteAware } from '../../../utils/my_router';

/** One pass from the top of the records to their end. */
export const RECORD_PASS_MS = 5000;
/** The wait between the records being shown and the first pass. */
export const RECORD_START_DELAY_MS = 500;

export function useRecordTicker(windowRef: RefObject<HTMLElement | null>, started: boolean): void {
  const covered = useRef(false);
  const control = useRef<{ pause(): void; resume(): void } | null>(null);

  useRouteAware({
    didPushNext: () => {
      covered.current = true;
      control.current?.pause();
    },
    didPopNext: () => {
      covered.current = false;
      control.current?.resume();
    },
  });

  useEffect(() => {
    if (!started || typeof requestAnimationFrame !== 'function') return;
    let frame: number | undefined;
    let running = false;
    // the position in the current pass, 0 to 1, kept while the ticker rests
    let value = 0;
    let passStart = 0;
    let range = { least: 0, greatest: 0 };

    const step = (now: number) => {
      const el = windowRef.current;
      if (!el || !running) return;
      value = Math.min(1, (now - passStart) / RECORD_PASS_MS);
      const offset = range.least + value * (range.greatest - range.least);
      el.scrollTop = offset;
      if (offset >= range.greatest) {
        // at the end: the next pass starts again at the top
        passStart = now;
        value = 0;
      }
      frame = requestAnimationFrame(step);
    };
    const resume = () => {
      if (running || covered.current) return;
      running = true;
      passStart = performance.now() - value * RECORD_PASS_MS;
      frame = requestAnimationFrame(step);
    };
    const pause = () => {
      running = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };

    const timer = setTimeout(() => {
      const el = windowRef.current;
      if (!el) return;
      // the range is taken once; records that fit the window leave nothing to move
      range = { least: 0, greatest: Math.max(0, el.scrollHeight - el.clientHeight) };
      if (range.greatest <= range.least) return;
      control.current = { pause, resume };
      resume();
    }, RECORD_START_DELAY_MS);

    return () => {
      clearTimeout(timer);
      pause();
      control.current = null;
    };
  }, [started, windowRef]);
}
