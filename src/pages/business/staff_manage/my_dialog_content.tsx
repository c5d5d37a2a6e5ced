/** The body of the approval dialog: the question and the reason field, read through its controller. */
import { useLayoutEffect, useRef, useState } from 'react';

/** What a dialog body lends its controller: the reason typed so far. */
export interface MyDialogContentState {
  readonly remark: string;
}

/** Reads the body of one dialog, also after the dialog has closed. */
export class MyDialogController {
  private state: MyDialogContentState | undefined;

  bindState(state: MyDialogContentState): void {
    this.state = state;
  }

  /** One entry, "remark": the text of the reason field (empty before the body was drawn). */
  getResult(): Record<string, string> {
    return { remark: this.state?.remark ?? '' };
  }
}

/** At most this many characters of reason. */
export const REASON_MAX_LENGTH = 20;
/** At most this many lines of reason. */
export const REASON_MAX_LINES = 2;

/** The typed text kept to the field's limits: two lines, twenty characters. */
export function limitReason(text: string): string {
  const lines = text.split('\n').slice(0, REASON_MAX_LINES).join('\n');
  return Array.from(lines).slice(0, REASON_MAX_LENGTH).join('');
}

export function MyDialogContent({ controller }: { controller: MyDialogController }) {
  const [text, setText] = useState('');
  const current = useRef(text);
  current.current = text;
  useLayoutEffect(() => {
    controller.bindState({
      get remark() {
        return current.current;
      },
    });
  }, [controller]);
  const count = Array.from(text).length;
  return (
    <div className="staff-dialog">
      <div className="staff-dialog__question">申请成为该门店促销员</div>
      <div className="staff-dialog__field">
        <textarea
          aria-label="审批原因"
          placeholder="审批原因"
          rows={REASON_MAX_LINES}
          value={text}
          onChange={(e) => setText(limitReason(e.target.value))}
        />
        <div className="staff-dialog__counter">
          {count}/{REASON_MAX_LENGTH}
        </div>
      </div>
    </div>
  );
}
