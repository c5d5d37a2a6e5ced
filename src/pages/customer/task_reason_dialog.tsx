/**
 * The hang-up reason sheet: one radio row per reason, the first chosen until the user picks another.
 * "确定" hands the chosen reason to the callback; "取消", a tap outside and the back key only close it.
 */
import { useState } from 'react';
import type { CustomerReasonListData } from '../../models/customer/customer_reason_list_entity';
import { BottomSheet, showOverlay, useCloseOverlay } from '../../utils/overlay';
import { StringUtil } from '../../utils/string_util';
import './customer.css';

export function TaskReasonDialog({
  reasonList,
  callback,
}: {
  reasonList: readonly CustomerReasonListData[];
  callback: (reason: CustomerReasonListData) => void;
}) {
  const close = useCloseOverlay();
  const [picked, setPicked] = useState<CustomerReasonListData | null>(null);
  const selected = picked ?? reasonList[0] ?? null;
  return (
    <BottomSheet label="挂起原因" onBarrier={close} className="task-reason-sheet__panel">
      <div className="task-reason-sheet__bar">
        <button type="button" onClick={close}>
          取消
        </button>
        <button
          type="button"
          disabled={selected === null}
          onClick={() => {
            close();
            if (selected !== null) callback(selected);
          }}
        >
          确定
        </button>
      </div>
      <div className="task-reason-sheet__rows" role="radiogroup">
        {reasonList.map((reason, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reasons stand in the server's order
          <label key={i} className="task-reason-sheet__row">
            <input
              type="radio"
              name="task-reason"
              className="task-reason-sheet__radio"
              checked={reason === selected}
              onChange={() => setPicked(reason)}
            />
            {StringUtil.getString(reason.reason)}
          </label>
        ))}
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet over the page; completes once it has closed. */
export function showTaskReasonDialog(
  reasonList: readonly CustomerReasonListData[],
  callback: (reason: CustomerReasonListData) => void,
): Promise<void> {
  return showOverlay(<TaskReasonDialog reasonList={reasonList} callback={callback} />, {
    name: 'TaskReasonDialog',
  }).then(() => undefined);
}
