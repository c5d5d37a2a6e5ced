/**
 * The hang-up reason sheet: one radio row per reason, the first chosen until the user picks another.
 * "确定" hands the chosen reason to the callback; "取消", a tap outside and the back key only close it.
 */
import { useState } from 'react';
import type { CustomerReasonListData } from '../../models/customer/customer_reason_list_entity';
import { AppRoute, MyRouter, useBuildContext } from '../../utils/my_router';
import { StringUtil } from '../../utils/string_util';
import './customer.css';

export function TaskReasonDialog({
  reasonList,
  callback,
}: {
  reasonList: readonly CustomerReasonListData[];
  callback: (reason: CustomerReasonListData) => void;
}) {
  const context = useBuildContext();
  const [picked, setPicked] = useState<CustomerReasonListData | null>(null);
  const selected = picked ?? reasonList[0] ?? null;
  const close = () => {
    if (context.route) MyRouter.removeRoute(context.route);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier is a pointer target; the back key is its keyboard form
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="task-reason-sheet"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="task-reason-sheet__panel" role="dialog" aria-modal="true" aria-label="挂起原因">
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
      </div>
    </div>
  );
}

/** Opens the sheet over the page; completes once it has closed. */
export function showTaskReasonDialog(
  reasonList: readonly CustomerReasonListData[],
  callback: (reason: CustomerReasonListData) => void,
): Promise<void> {
  const route = new AppRoute<void>(<TaskReasonDialog reasonList={reasonList} callback={callback} />, {
    kind: 'overlay',
    name: 'TaskReasonDialog',
  });
  return MyRouter.navigatorKey.currentState.pushRoute(route).then(() => undefined);
}
