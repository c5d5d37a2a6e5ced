import type { DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList as Coupon } from '../../models/distribution/distribution_statistics_entity';
import { CenterCard, showOverlay, useCloseOverlay } from '../../utils/overlay';
import { useScreenWidth } from '../../utils/screen_width';
import { couponAmount, couponName, returnTime } from './distribution_util';
import expiredStamp from './images/img_tz_ygq.svg';
import usedStamp from './images/img_tz_ysy.svg';
import openLeft from './images/popup_bg_yhq1_l.svg';
import openRight from './images/popup_bg_yhq1_r.svg';
import closedLeft from './images/popup_bg_yhq2_l.svg';
import closedRight from './images/popup_bg_yhq2_r.svg';
import header from './images/popup_img_top.svg';
import './distribution_coupon_dialog.css';

/** The stamp of a coupon that is no longer open: used, or otherwise closed (expired). */
function widgetStatus(coupon: Coupon) {
  if ((coupon.couponStatus ?? 0) === 0) return null;
  const used = coupon.couponStatus === 1;
  return (
    <img
      className="dist-coupon__stamp"
      src={used ? usedStamp : expiredStamp}
      alt={used ? '已使用' : '已过期'}
    />
  );
}

function listItem(coupon: Coupon, index: number) {
  const open = coupon.couponStatus === 0;
  return (
    <div key={index} className={`dist-coupon${open ? ' dist-coupon--open' : ''}`} data-testid="coupon-row">
      <div
        className="dist-coupon__left"
        style={{ backgroundImage: `url("${open ? openLeft : closedLeft}")` }}
      >
        <span className="dist-coupon__amount">{couponAmount(coupon)}</span>
      </div>
      <div
        className="dist-coupon__right"
        style={{ backgroundImage: `url("${open ? openRight : closedRight}")` }}
      >
        <div className="dist-coupon__texts">
          <div className="dist-coupon__name">{couponName(coupon)}</div>
          <div className="dist-coupon__time">{returnTime(coupon)}</div>
        </div>
        {widgetStatus(coupon)}
      </div>
    </div>
  );
}

/** The coupons one consumer received through an activity, with their validity and stamps. */
export function DistributionCouponDialog({ coupons }: { coupons: readonly Coupon[] | null | undefined }) {
  const close = useCloseOverlay();
  const s = useScreenWidth();
  const w = s - 100;
  const h = (w * 951) / 781;
  return (
    <CenterCard
      label="优惠券"
      width="fit"
      className="dist-coupon-dialog"
      style={{ width: w, height: h + 75 }}
    >
      <div className="dist-coupon-card" style={{ height: h }}>
        <img src={header} alt="" className="dist-coupon-card__header" />
        <div className="dist-coupon-card__list">{(coupons ?? []).map(listItem)}</div>
      </div>
      <button
        type="button"
        className="dist-coupon-dialog__ok"
        style={{ left: w / 2 - 75, top: h + 40 }}
        onClick={close}
      >
        我知道了
      </button>
    </CenterCard>
  );
}

/** Opens the coupon list as a dialog that a tap outside does not close; the back key does. */
export function showDistributionCouponDialog(coupons: readonly Coupon[] | null | undefined): Promise<void> {
  return showOverlay(<DistributionCouponDialog coupons={coupons} />, {
    name: 'DistributionCouponDialog',
  }).then(() => undefined);
}
