/**
 * The body of the dealer and series choosers, shown as a bottom sheet over the product list: the fixed
 * first row for "all", then the shop's records with pull-to-refresh. The sheet closes with
 * `{ chosen }` (null for the first row); closed without a choice it gives nothing.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Int64 } from '../../json/decoded';
import { useRequest } from '../../mixins/request_mixin';
import { AccountUtil } from '../../utils/account_util';
import { type BuildContext, MyRouter } from '../../utils/my_router';
import { BottomSheet, showOverlay, useCloseOverlay } from '../../utils/overlay';
import { StringUtil } from '../../utils/string_util';
import { showToast } from '../../utils/toast_util';
import { AppBar } from '../../view/app_bar';
import emptyContent from '../../view/images/empty_content.svg';
import { PlainPullRefresh } from '../../view/pull_refresh';
import { EmptyListView } from '../../view/refresh_empty_view';
import './chooser_sheet.css';

/** What a chooser closes with when a row was tapped. */
export interface Choice<T> {
  chosen: T | null;
}

interface ListAnswer<T> {
  readonly code: Int64 | null;
  readonly errMsg: string | null;
  readonly data: readonly T[] | null;
}

/** Opens a chooser as a bottom sheet; resolves with the choice, or undefined when none was made. */
export function openChooser<T>(sheet: ReactNode, name: string): Promise<Choice<T> | undefined> {
  return showOverlay<Choice<T>>(sheet, { name });
}

export function ChooserSheet<T>({
  title,
  allText,
  load,
  rowText,
}: {
  title: string;
  allText: string;
  load: (params: { storeId: string }, context: BuildContext | null) => Promise<ListAnswer<T> | null>;
  rowText: (record: T) => string | null;
}) {
  const req = useRequest();
  const close = useCloseOverlay();
  const [records, setRecords] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [empty, setEmpty] = useState(true);
  const storeId = useRef('');
  const started = useRef(false);

  const onRefresh = async () => {
    const answer = await req.fetch('list', () => load({ storeId: storeId.current }, req.context));
    if (!answer) return false;
    setLoading(false);
    if (answer.code === null || Number(answer.code) !== 0) {
      const text = StringUtil.getString(answer.errMsg);
      if (text !== '') showToast(text);
      return false;
    }
    const list = answer.data ?? [];
    setRecords(list);
    setEmpty(list.length === 0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the sheet opens
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void AccountUtil.getOrgId().then((id) => {
      storeId.current = StringUtil.getString(id);
      void onRefresh();
    });
  }, []);

  const choose = (chosen: T | null) => MyRouter.pop<Choice<T>>({ chosen });

  let body: ReactNode = null;
  if (!loading)
    body = empty ? (
      <EmptyListView image={emptyContent} text="暂无内容" />
    ) : (
      records.map((record, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
          key={i}
          type="button"
          className="chooser-sheet__row"
          onClick={() => choose(record)}
        >
          {StringUtil.getString(rowText(record))}
        </button>
      ))
    );

  return (
    <BottomSheet label={title} onBarrier={close} className="chooser-sheet__panel">
      <AppBar title={title} />
      <button
        type="button"
        className="chooser-sheet__row chooser-sheet__row--all"
        onClick={() => choose(null)}
      >
        {allText}
      </button>
      <div className="chooser-sheet__list">
        <PlainPullRefresh onRefresh={onRefresh}>
          <div className="chooser-sheet__content">{body}</div>
        </PlainPullRefresh>
      </div>
    </BottomSheet>
  );
}
