/**
 * A submit that runs once at a time: a second tap while the first one's promise runs does nothing, so
 * no request is sent twice. The lock is taken synchronously, before React has drawn the busy state.
 *
 *   const save = useSubmitOnce(async () => { ... await MineAPI.instance.save(form, req.context) ... });
 *   <Button loading={save.running} onClick={save.submit}>提交</Button>
 *
 * A submit that asks first ("是否确定…") goes through `useConfirmedSubmit`: the lock is taken at the
 * tap and held while the question is open and until the request it started has ended, so a double or
 * triple tap opens one question and sends one request.
 *
 *   const upload = useConfirmedSubmit(() => askFirst(req.context, { msg: '是否确定提交单据?' }), send);
 *   <Button onClick={() => void upload.submit()}>提交</Button>
 */
import { useCallback, useRef, useState } from 'react';
import type { CustomDialogOptions } from '../utils/dialog';
import type { BuildContext } from '../utils/my_router';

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

/**
 * A submit that asks first: `ask` shows the question (and any refusal before it) and answers whether
 * to go on; `action` then sends. One lock covers both, from the tap until the request has ended.
 */
export function useConfirmedSubmit<A extends unknown[]>(
  ask: (...args: A) => Promise<boolean> | boolean,
  action: (...args: A) => unknown,
): SubmitOnce<A> {
  return useSubmitOnce(async (...args: A) => {
    if (!(await ask(...args))) return;
    await action(...args);
  });
}

/**
 * Shows the app's two-button dialog (`MyDialog.showCustomDialog`) and answers, once it has gone, true
 * when its confirm button was tapped; the cancel button, the barrier and the back key answer false.
 */
export async function askFirst(context: BuildContext | null, options: CustomDialogOptions): Promise<boolean> {
  let sure = false;
  // the dialogs stay out of the entry script: the sign-in pages submit once but never ask first
  const { MyDialog } = await import('../utils/dialog');
  await MyDialog.showCustomDialog(context, {
    ...options,
    sureBtnCallback: () => {
      sure = true;
      options.sureBtnCallback?.();
    },
  });
  return sure;
}
