import type { CouponData } from '../../../models/coupon/coupon_entity';
import { MyDialog } from '../../../utils/dialog';
import { StringUtil } from '../../../utils/string_util';
import './coupon_card.css';

function Row({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="coupon-card__row">
      <span className="coupon-card__label">{label}</span>
      <span className="coupon-card__value">{StringUtil.getString(value)}</span>
    </div>
  );
}

/** The scanned coupon over the sale page; only "我知道了" closes it. */
export function showCouponCard(coupon: CouponData): Promise<void> {
  return MyDialog.showCustomDialog(null, {
    title: '优惠券',
    isOnlySureBtn: true,
    sureBtnTitle: '我知道了',
    barrierDismissible: false,
    customBody: (
      <div className="coupon-card">
        <div className="coupon-card__amount">
          <span className="coupon-card__yuan">¥</span>
          <span className="coupon-card__value-big">{StringUtil.getString(coupon.couponVal)}</span>
        </div>
        <div className="coupon-card__condition">{StringUtil.getString(coupon.satisfyValStr)}</div>
        <Row label="优惠码" value={coupon.couponNo} />
        <Row label="所属会员" value={coupon.memName} />
        <div className="coupon-card__divider" />
        <Row label="名称" value={coupon.couponName} />
        <Row label="类型" value={coupon.couponType} />
        <Row label="有效期" value={coupon.couponValidDate} />
        <div className="coupon-card__row">
          <span className="coupon-card__label">使用说明</span>
          <div className="coupon-card__explain">{StringUtil.getString(coupon.couponExplain)}</div>
        </div>
      </div>
    ),
  });
}
