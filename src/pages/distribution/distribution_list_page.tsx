import { useRef, useState } from 'react';
import { useMountOnce } from '../../mixins/mount_once';
import { acceptedOrToast, useRequest } from '../../mixins/request_mixin';
import type {
  DistributionIndexDataDistributedActThemeInfoAppDTO as Consumer,
  DistributionIndexData,
} from '../../models/distribution/distribution_index_entity';
import { DistributionAPI } from '../../request/distribution_api';
import { AccountUtil } from '../../utils/account_util';
import type { AheadReads } from '../../utils/lazy_page';
import { StringUtil } from '../../utils/string_util';
import { showMonthPicker } from '../../view/month_picker';
import { PageScaffold } from '../../view/page_scaffold';
import { showDistributeActDialog, showDistributeProductDialog } from './distribute_choosers';
import { monthLabelShort, monthParam, pickerMax, promotionHeading, returnNum } from './distribution_util';
import { CallButton, FilterLabel, NetImage } from './distribution_views';
import productIcon from './images/ic_g_sp.svg';
import actIcon from './images/ic_g_zhuti.svg';
import headPlaceholder from './images/img_sub_hymr.svg';
import './distribution_list_page.css';

interface Filter {
  /** "yyyy-MM" once a month is picked; none before, and then no month is sent at all. */
  month: string | null;
  actId: string;
  materialId: string;
}

/** The filter the page opens with: every month, activity and product. */
const OPENING_FILTER: Filter = { month: null, actId: '', materialId: '' };

/** The parameters of the page's one read: a filter's whole list (up to 1000), no month when none is picked. */
function infoParams({ month, actId, materialId }: Filter, storeId: string | null | undefined) {
  const params: Record<string, unknown> = { page: 1, pageSize: 1000, storeId, actId, materialId };
  if (month !== null) params.month = month;
  return params;
}

/** The page's first read (the opening filter's list), sent ahead of it as its card is tapped. */
export async function readAheadDistributionListPage(_: object, reads: AheadReads): Promise<void> {
  const storeId = await AccountUtil.getStoreId();
  reads.ahead(() => DistributionAPI.instance.getActInfoAppStatistics(infoParams(OPENING_FILTER, storeId)));
}

function listItem(row: Consumer, i: number) {
  const text = StringUtil.getString;
  return (
    <div key={i} className="dist-list-row" data-testid="distribution-row">
      <div className="dist-line dist-list-row__line">
        <img src={actIcon} alt="" className="dist-line__icon" />
        <span className="dist-ellipsis">活动：{text(row.name)}</span>
      </div>
      <div className="dist-line dist-list-row__line">
        <img src={productIcon} alt="" className="dist-line__icon" />
        <span className="dist-ellipsis">商品：{text(row.shopName)}</span>
      </div>
      <div className="dist-divider" style={{ marginTop: 10 }} />
      <div className="dist-person">
        <NetImage src={row.headUrl} placeholder={headPlaceholder} className="dist-list-row__head" />
        <div className="dist-person__text">
          <div className="dist-person__name dist-ellipsis">{text(row.nickName)}</div>
          <div className="dist-line">{text(row.distributedTime)}</div>
        </div>
        <CallButton phone={row.phone} />
      </div>
    </div>
  );
}

/**
 * "派发明细": the consumers the shop's distributions reached, by month, activity and product, under the
 * banner with their number. One request brings a filter's whole list (up to 1000).
 */
export function DistributionListPage() {
  const req = useRequest();
  const [now] = useState(() => new Date());
  const filter = useRef<Filter>(OPENING_FILTER);
  const [month, setMonth] = useState<string | null>(null);
  const [actLabel, setActLabel] = useState('全部活动');
  const [productLabel, setProductLabel] = useState('全部商品');
  const [bannerHeading, setBannerHeading] = useState(() => promotionHeading(now));
  const [rows, setRows] = useState<readonly Consumer[]>([]);
  const [figures, setFigures] = useState<DistributionIndexData | null>(null);
  const storeId = useRef<string | undefined>(undefined);

  const fetchInfoData = async () => {
    setRows([]);
    const params = infoParams(filter.current, storeId.current);
    const answer = acceptedOrToast(
      await req.fetch('list', () => DistributionAPI.instance.getActInfoAppStatistics(params)),
    );
    if (answer === null) return;
    setFigures(answer.data ?? null);
    setRows(answer.data?.distributedActThemeInfoAppDTO ?? []);
  };
  const latest = useRef(fetchInfoData);
  latest.current = fetchInfoData;

  // the opening list is asked for once, also where the mount effect runs twice
  useMountOnce(() => {
    const open = async () => {
      storeId.current = await AccountUtil.getStoreId();
      void latest.current();
    };
    void open();
  });

  const _showDatePicker = () =>
    void showMonthPicker(
      new Date(),
      (picked) => {
        if (!req.context.mounted) return;
        setBannerHeading(promotionHeading(picked));
        filter.current = { ...filter.current, month: monthParam(picked) };
        setMonth(filter.current.month);
        void fetchInfoData();
      },
      { format: 'yyyy-MM', max: pickerMax() },
    );

  const chooseAct = () =>
    void showDistributeActDialog((item) => {
      if (!req.context.mounted) return;
      filter.current = { ...filter.current, actId: StringUtil.getString(item.actId) };
      setActLabel(StringUtil.getString(item.actName));
      void fetchInfoData();
    });

  const chooseProduct = () =>
    void showDistributeProductDialog((item) => {
      if (!req.context.mounted) return;
      filter.current = { ...filter.current, materialId: StringUtil.getString(item.materialId) };
      setProductLabel(StringUtil.getString(item.materialName));
      void fetchInfoData();
    });

  return (
    <PageScaffold
      title="派发明细"
      scroll={false}
      top={
        <div className="dist-filter-bar">
          <FilterLabel label={month ?? monthLabelShort(now)} onTap={_showDatePicker} />
          <FilterLabel label={actLabel} onTap={chooseAct} maxWidth={80} />
          <FilterLabel label={productLabel} onTap={chooseProduct} maxWidth={80} />
        </div>
      }
    >
      <div className="dist-scroll" data-testid="distribution-list">
        <section className="dist-list-banner" aria-label="派发用户">
          <div className="dist-list-banner__heading">{bannerHeading}</div>
          <div className="dist-list-banner__number">{returnNum(figures?.distributeNum)}</div>
          <div className="dist-list-banner__caption">派发用户</div>
        </section>
        {rows.map(listItem)}
        <div className="dist-list-end" />
      </div>
    </PageScaffold>
  );
}
