/**
 * A submit that runs once at a time: a second tap while the first one's promise runs does nothing, so
 * no request is sent twice. The lock is taken synchronously, before React has drawn the busy state.
 *
 *   const save = useSubmitOnce(async () => { ... await MineAPI.instance.save(form, req.context) ... });
 *   <Button loading={save.running} onClick={save.submit}>提交</Button>
 */
import { useCallback, useRef, useState } from 'react';

export interface SubmitOnce<A extends unknown[]> {
  /** Runs the action unless it is already running; resolves when it has ended. */
  submit: (...args: A) => Promise<void>;
  /** True while the action runs (for the button's busy look). */
  readonly running: boolean;
}

export function useSubmitOnce<A extends unknown[]>(action: (...args: A) => unknown): SubmitOnce<A> {
  const lock = useRef(false);
  const actionRef = useRef(action);
  actionRef.current = action;
  const [running, setRunning] = useState(false);
  const submit = useCallback(async (...args: A) => {
    if (lock.current) return;
    lock.current = true;
    setRunning(true);
    try {
      await actionRef.current(...args);
    } finally {
      lock.current = false;
      setRunning(false);
    }
  }, []);
  return { submit, running };
}
