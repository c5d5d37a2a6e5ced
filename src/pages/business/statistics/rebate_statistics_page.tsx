/** "门店提前返利统计": one goods-in month's advance rebate, its split over the series as a ring and a table. */
import { DownFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useMountOnce } from '../../../mixins/mount_once';
import { useRequest } from '../../../mixins/request_mixin';
import type {
  RebateStatisticsData,
  RebateStatisticsDataDetailDTOList,
} from '../../../models/basedata/rebate_statistics_entity';
import { StoreAPI } from '../../../request/store_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import emptyImage from '../../../view/images/img_g_default_emp.svg';
import { showMonthPicker } from '../../../view/month_picker';
import { PageScaffold } from '../../../view/page_scaffold';
import { monthText, pickerMaxFrom } from '../performance/month_text';
import { RebatePie } from './rebate_chart';
import { actionModelList, type RebateModel, rowColour, wholeText } from './rebate_figures';
import './rebate_statistics_page.css';

export const REBATE_PICKER_MIN = new Date(2020, 0, 1);
/** Months to December 2025, and on to the end of the current year. */
export const rebatePickerMax = () => pickerMaxFrom(new Date(2025, 11, 31, 23, 59, 59));

const COLUMNS = ['系列', '上账比例', '已积分数', '上账数量', '上账额度'];

const storeIdOfAccount = async () => StringUtil.getString(await AccountUtil.getStoreId());
const summaryParams = (storeId: string, month: string) => ({ storeId, month });

/** The first read of the page (this month's summary), sent while the page is drawn. */
export async function readAheadRebateStatisticsPage(_: object, reads: AheadReads): Promise<void> {
  const storeId = await storeIdOfAccount();
  reads.ahead(() =>
    StoreAPI.instance.getStoreBeforeRebateSummary(summaryParams(storeId, monthText(new Date())), null),
  );
}

export function RebateStatisticsPage() {
  const req = useRequest();
  // where the picker opens: the last month chosen
  const chosenRef = useRef(new Date());
  const [month, setMonth] = useState(() => monthText(new Date()));
  const monthRef = useRef(month);
  const [data, setData] = useState<RebateStatisticsData | null>(null);
  const [rows, setRows] = useState<readonly RebateStatisticsDataDetailDTOList[]>([]);
  const [slices, setSlices] = useState<readonly RebateModel[]>([]);

  const requestData = async () => {
    const storeId = await storeIdOfAccount();
    const answer = await req.run('summary', () =>
      StoreAPI.instance.getStoreBeforeRebateSummary(summaryParams(storeId, monthRef.current), req.context),
    );
    if (!answer) return;
    const next = answer.data ?? null;
    const list = next?.detailDTOList ?? [];
    setData(next);
    setRows(list);
    setSlices(actionModelList(list, next?.totalRebate));
  };

  // the first month loads once, when the page opens, also where the mount effect runs twice
  useMountOnce(() => void requestData());

  const pick = () =>
    void showMonthPicker(
      chosenRef.current,
      (date) => {
        chosenRef.current = date;
        monthRef.current = monthText(date);
        setMonth(monthRef.current);
        void requestData();
      },
      { min: REBATE_PICKER_MIN, max: rebatePickerMax() },
    );

  return (
    <PageScaffold title="门店提前返利统计" className="rebate-page">
      <div className="rebate-card">
        <div className="rebate-card__head">
          <span className="rebate-card__title">提前返利统计</span>
          <button type="button" className="rebate-card__month" onClick={pick}>
            入库月份 <span>{month}</span>
            <DownFill fontSize={10} />
          </button>
        </div>
        <div className="rebate-divider" />
        <div className="rebate-card__heading">系列占比</div>
        <div
          className="rebate-chart"
          data-testid="rebate-chart"
          data-slices={slices.map((s) => s.value).join(',')}
        >
          {slices.length > 0 && <RebatePie slices={slices} />}
          <div className="rebate-chart__centre">
            <div className="rebate-chart__total" data-testid="rebate-total">
              {wholeText(data?.totalRebate)}
            </div>
            <div className="rebate-chart__label">提前上账额</div>
          </div>
        </div>
        <div className="rebate-card__heading">上账详情</div>
        <div className="rebate-table-scroll">
          <table className="rebate-table">
            <thead>
              <tr>
                {COLUMNS.map((c) => (
                  <th key={c}>{c}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
                  key={i}
                  data-testid="rebate-row"
                  className={i % 2 === 0 ? 'rebate-table__row--striped' : undefined}
                >
                  <td>
                    <span className="rebate-table__swatch" style={{ background: String(rowColour(i)) }} />
                    {StringUtil.getString(row.seriesName)}
                  </td>
                  <td>{StringUtil.getString(row.beforeRebate)}</td>
                  <td>{wholeText(row.scanCodeNum)}</td>
                  <td>{wholeText(row.rebateNum)}</td>
                  <td>{wholeText(row.storeRebate)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        {rows.length === 0 && (
          <div className="rebate-empty">
            <img src={emptyImage} alt="" />
            <div>暂无数据</div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
