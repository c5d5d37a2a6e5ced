/** "业绩查询": one month's sales, each with its date, product and quantity, and the month's total. */
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { UserAccountData } from '../../../models/performance/user_account_entity';
import { PerformanceApi } from '../../../request/performance_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import emptyContent from '../../../view/images/empty_content.svg';
import { showMonthPicker } from '../../../view/month_picker';
import { PageScaffold } from '../../../view/page_scaffold';
import { PlainPullRefresh } from '../../../view/pull_refresh';
import { EmptyListView } from '../../../view/refresh_empty_view';
import { monthText } from './month_text';
import './performance_page.css';

/** The picker's range: any month from January 1900 to December 2100. */
export const PERFORMANCE_PICKER_MIN = new Date(1900, 0, 1);
export const PERFORMANCE_PICKER_MAX = new Date(2100, 11, 31, 23, 59, 59);

/** The month's total: the pieces of every sale (a sale without a quantity counts none). */
export function totalOf(rows: readonly UserAccountData[]): number {
  return rows.reduce((sum, row) => sum + Number(row.saleQtyPcs ?? 0), 0);
}

/** Whose figures the page reads: the shop, and the person or the shop as the account says. */
interface Reader {
  orgId: string;
  queryType: string;
}

async function readerOfAccount(): Promise<Reader> {
  const orgId = StringUtil.getString(await AccountUtil.getOrgId());
  const stored = StringUtil.getString(await AccountUtil.getQueryType());
  return { orgId, queryType: stored === '' ? 'person' : stored };
}

const accountInfoParams = (month: Date, who: Reader) => ({
  dataTime: monthText(month),
  dataType: 'saleQty',
  orgId: who.orgId,
  queryType: who.queryType,
});

/** The first read of the page (this month's lines), sent while the page is drawn. */
export async function readAheadPerformancePage(_: object, reads: AheadReads): Promise<void> {
  const who = await readerOfAccount();
  reads.ahead(() => PerformanceApi.instance.accountInfo(accountInfoParams(new Date(), who), null));
}

export function PerformancePage() {
  const req = useRequest();
  const [month, setMonth] = useState(() => new Date());
  const monthRef = useRef(month);
  const who = useRef<Reader | null>(null);
  const [rows, setRows] = useState<readonly UserAccountData[]>([]);
  const [total, setTotal] = useState(0);
  // null until the first answer: the list's place stays blank rather than reading "暂无内容" meanwhile
  const [empty, setEmpty] = useState<boolean | null>(null);

  const onRefresh = async () => {
    const reader = who.current;
    if (!reader) return;
    const answer = await req.run('list', () =>
      PerformanceApi.instance.accountInfo(accountInfoParams(monthRef.current, reader), req.context),
    );
    if (!answer) {
      // a first read that failed leaves the empty view, as a month without sales
      setEmpty((shown) => shown ?? true);
      return false;
    }
    const list = answer.data ?? [];
    setRows(list);
    setTotal(totalOf(list));
    setEmpty(list.length === 0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the account is read once, when the page opens
  useEffect(() => {
    let live = true;
    void (async () => {
      const reader = await readerOfAccount();
      if (!live) return;
      who.current = reader;
      await onRefresh();
    })();
    return () => {
      live = false;
    };
  }, []);

  const pickMonth = async () => {
    await showMonthPicker(
      monthRef.current,
      (date) => {
        monthRef.current = date;
        setMonth(date);
      },
      { min: PERFORMANCE_PICKER_MIN, max: PERFORMANCE_PICKER_MAX },
    );
    // every close reloads, a cancelled picker the same month
    await onRefresh();
  };

  return (
    <PageScaffold
      title="业绩查询"
      scroll={false}
      top={
        <div className="performance-top">
          <div className="performance-bar">
            <span>查询月份：</span>
            <button type="button" className="performance-bar__month" onClick={() => void pickMonth()}>
              {monthText(month)}
              <DownFill fontSize={10} />
            </button>
            <span className="performance-bar__total">
              共计：<span data-testid="performance-total">{total}</span>
            </span>
          </div>
          <div className="performance-row performance-row--head">
            <span>销售日期</span>
            <span>产品名称</span>
            <span>数量</span>
          </div>
        </div>
      }
    >
      {empty === null ? null : empty ? (
        <EmptyListView image={emptyContent} text="暂无内容" />
      ) : (
        <div className="performance-list">
          <PlainPullRefresh onRefresh={onRefresh}>
            {rows.map((row, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: sales have no id of their own
                key={i}
                className={`performance-row${i % 2 === 0 ? ' performance-row--striped' : ''}`}
                data-testid="performance-row"
              >
                <span>{StringUtil.getString(row.addTime).substring(0, 10)}</span>
                <span>{StringUtil.getString(row.materialName)}</span>
                <span>{row.saleQtyPcs ?? ''}</span>
              </div>
            ))}
          </PlainPullRefresh>
        </div>
      )}
    </PageScaffold>
  );
}
