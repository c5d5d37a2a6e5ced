import { useEffect, useRef, useState } from 'react';
import { useLoadMoreMixin } from '../../mixins/load_more_mixin';
import { LoadingStatus } from '../../mixins/loading_status';
import { useRequest } from '../../mixins/request_mixin';
import type {
  DistributionStatisticsDataDistributedActThemeInfoAppDTO as Consumer,
  DistributionStatisticsEntity,
} from '../../models/distribution/distribution_statistics_entity';
import { DistributionAPI } from '../../request/distribution_api';
import { AccountUtil } from '../../utils/account_util';
import { StringUtil } from '../../utils/string_util';
import { showMonthPicker } from '../../view/month_picker';
import { PageScaffold } from '../../view/page_scaffold';
import { PagedListFooter } from '../../view/refresh_list_view';
import { showDistributeProductDialog } from './distribute_choosers';
import { showDistributionCouponDialog } from './distribution_coupon_dialog';
import { activityHeading, dataRate, monthParam, pickerMax, stepOf } from './distribution_util';
import { CallButton, FilterLabel, FunnelView, NetImage } from './distribution_views';
import { useGrowingList } from './growing_list';
import productIcon from './images/ic_g_sp.svg';
import headPlaceholder from './images/img_sub_hymr.svg';
import './distribution_activity_page.css';

function ConsumerRow({ user, onTap }: { user: Consumer; onTap: () => void }) {
  const text = StringUtil.getString;
  const step = stepOf(user.progressStatus, user.useCouponList);
  const tappable = user.progressStatus !== 0;
  const body = (
    <>
      <div className="dist-act-row__top">
        <span className="dist-ellipsis">派发时间：{text(user.distributedTime)}</span>
        <span className={`dist-act-row__step dist-tone--${step.tone}`}>{step.text}</span>
      </div>
      <div className="dist-divider" />
      <div className="dist-person">
        <NetImage src={user.headUrl} placeholder={headPlaceholder} className="dist-person__head" />
        <div className="dist-person__text">
          <div className="dist-person__name dist-ellipsis">{text(user.nickName)}</div>
          <div className="dist-line">
            <img src={productIcon} alt="" className="dist-line__icon" />
            <span className="dist-ellipsis" style={{ maxWidth: 'calc(100vw - 205px)' }}>
              {' 商品：'}
              {text(user.shopName)}
            </span>
          </div>
        </div>
        <CallButton phone={user.phone} />
      </div>
    </>
  );
  // A consumer who got coupons opens them; one who only claimed the product does not react.
  return tappable ? (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the call button, which a button may not hold
    <div
      className="dist-act-row dist-act-row--tappable"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      data-testid="consumer-row"
    >
      {body}
    </div>
  ) : (
    <div className="dist-act-row" data-testid="consumer-row">
      {body}
    </div>
  );
}

/**
 * The figures of one activity for one month and, optionally, one product: the funnel with its rates and
 * the consumers who took part, ten a page, each with the step they reached.
 */
export function DistributionActivityPage({ actId }: { actId: string }) {
  const req = useRequest();
  const [now] = useState(() => new Date());
  const [heading, setHeading] = useState(() => activityHeading(now, true));
  const [productLabel, setProductLabel] = useState('商品');
  const filter = useRef({ month: monthParam(now), materialId: '' });
  const [month, setMonth] = useState(filter.current.month);

  const list = useGrowingList<DistributionStatisticsEntity, Consumer>(
    async (page) => {
      const storeId = await AccountUtil.getStoreId();
      const { month, materialId } = filter.current;
      return DistributionAPI.instance.getActAppStatisticsRequest({
        page,
        pageSize: 10,
        storeId,
        actId,
        month,
        materialId,
      });
    },
    (answer) => answer.data?.distributedActThemeInfoAppDTO,
  );
  const { scrollController } = useLoadMoreMixin(list.loadMore);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per opening
  useEffect(() => {
    void list.restart();
  }, []);

  const _showDatePicker = () =>
    void showMonthPicker(
      new Date(),
      (picked) => {
        if (!req.context.mounted) return;
        setHeading(activityHeading(picked, false));
        filter.current = { ...filter.current, month: monthParam(picked) };
        setMonth(filter.current.month);
        void list.restart();
      },
      { format: 'yyyy-MM', max: pickerMax() },
    );

  const chooseProduct = () =>
    void showDistributeProductDialog((item) => {
      if (!req.context.mounted) return;
      const name = StringUtil.getString(item.materialName);
      filter.current = { ...filter.current, materialId: StringUtil.getString(item.materialId) };
      setProductLabel(name === '全部商品' ? '商品' : name);
      void list.restart();
    }, actId);

  const figures = list.answer?.data;
  return (
    <PageScaffold
      title="活动数据"
      scroll={false}
      top={
        <div className="dist-filter-bar">
          <FilterLabel label={month} onTap={_showDatePicker} />
          <FilterLabel label={productLabel} onTap={chooseProduct} maxWidth={120} align="right" />
        </div>
      }
    >
      <div className="dist-scroll" ref={scrollController.ref} data-testid="activity-data-list">
        <section className="dist-card" aria-label="活动数据">
          <div className="dist-act-heading">{heading}</div>
          <div className="dist-divider" />
          <FunnelView figures={figures} rate={dataRate} colon=":" />
        </section>
        {list.rows.map((user, i) => (
          <ConsumerRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended, and a server page may repeat an id
            key={`${StringUtil.getString(user.id)}-${i}`}
            user={user}
            onTap={() => void showDistributionCouponDialog(user.useCouponList)}
          />
        ))}
        {list.loadFailed && (
          <PagedListFooter
            list={{ status: LoadingStatus.STATUS_IDEL, loadFailed: true, retryLoadMore: list.retryLoadMore }}
          />
        )}
        <div className="dist-act-end" />
      </div>
    </PageScaffold>
  );
}
