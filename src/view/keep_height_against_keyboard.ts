import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The tallest the element's parent (the page's place on the screen) has been at its present width, in
 * pixels; null before it is measured. A form that must not shrink when the keyboard opens (on Android the
 * keyboard makes the web view shorter) keeps this height: what lies at its foot stays there, under the
 * keyboard, as it was before the keyboard came.
 */
export function useHeightAgainstKeyboard(ref: RefObject<HTMLElement | null>): number | null {
  const [tallest, setTallest] = useState<number | null>(null);
  useLayoutEffect(() => {
    const place = ref.current?.parentElement;
    if (!place) return;
    let width = -1;
    let max = 0;
    const measure = () => {
      const box = place.getBoundingClientRect();
      // a hidden page measures 0; a new width (a turned screen) starts afresh
      if (box.width === 0 || box.height === 0) return;
      if (box.width !== width) {
        width = box.width;
        max = 0;
      }
      if (box.height > max) {
        max = box.height;
        setTallest(max);
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(place);
    return () => observer.disconnect();
  }, [ref]);
  return tallest;
}
