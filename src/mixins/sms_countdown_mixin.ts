import { useCallback, useRef, useState } from 'react';
import { useBuildContext } from '../utils/my_router';

/** Seconds before another SMS code may be requested. */
export const SMS_COUNTDOWN_SECONDS = 60;

interface Run {
  left: number;
  timer: ReturnType<typeof setInterval>;
}

/**
 * The SMS-code count-down of a page: `startCountdown()` sets `count` to 60 and takes one off each second;
 * the button shows "获取验证码" again at 0, and the tick after that ends the timer. The timer is not
 * cancelled when the page closes, but its ticks then change nothing, and it still ends on its own.
 */
export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS): {
  count: number;
  startCountdown: () => void;
} {
  const context = useBuildContext();
  const [count, setCount] = useState(0);
  const run = useRef<Run | undefined>(undefined);

  const startCountdown = useCallback(() => {
    // A new count-down replaces one that has not yet ended, so that ticks never double up.
    if (run.current !== undefined) clearInterval(run.current.timer);
    const current: Run = {
      left: seconds,
      timer: setInterval(() => {
        if (current.left <= 0) {
          clearInterval(current.timer);
          if (run.current === current) run.current = undefined;
          return;
        }
        current.left -= 1;
        if (context.mounted) setCount(current.left);
      }, 1000),
    };
    run.current = current;
    setCount(seconds);
  }, [context, seconds]);

  return { count, startCountdown };
}
