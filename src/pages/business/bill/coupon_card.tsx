import { useRef } from 'react';
import type { CouponData } from '../../../models/coupon/coupon_entity';
import { CenterCard, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import './coupon_card.css';

function Row({ label, value, wide = false }: { label: string; value: unknown; wide?: boolean }) {
  return (
    <div className="coupon-card__row">
      <span className="coupon-card__label">{label}</span>
      <span className={wide ? 'coupon-card__value coupon-card__value--half' : 'coupon-card__value'}>
        {StringUtil.getString(value)}
      </span>
    </div>
  );
}

function CouponCardView({ coupon }: { coupon: CouponData }) {
  const close = useCloseOverlay();
  const closed = useRef(false);
  const onClose = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  return (
    <CenterCard label="优惠券" width="fit" className="coupon-card">
      <div className="coupon-card__top">
        <div className="coupon-card__amount">
          <span className="coupon-card__yuan">¥</span>
          <span className="coupon-card__value-big">{StringUtil.getString(coupon.couponVal)}</span>
        </div>
        <div className="coupon-card__condition">{StringUtil.getString(coupon.satisfyValStr)}</div>
        <Row label="优惠码" value={coupon.couponNo} />
        <Row label="所属会员" value={coupon.memName} />
      </div>
      <div className="coupon-card__divider" />
      <div className="coupon-card__middle">
        <Row label="名称" value={coupon.couponName} wide />
        <Row label="类型" value={coupon.couponType} />
        <Row label="有效期" value={coupon.couponValidDate} />
        <div className="coupon-card__row">
          <span className="coupon-card__label">使用说明</span>
          <div className="coupon-card__explain">{StringUtil.getString(coupon.couponExplain)}</div>
        </div>
      </div>
      <div className="coupon-card__bottom">
        <button type="button" className="coupon-card__ok" onClick={onClose}>
          我知道了
        </button>
      </div>
    </CenterCard>
  );
}

/**
 * The scanned coupon over the sale page, as a ticket: 15 % of the screen height from the top, 90 % of
 * its width wide. A tap beside it keeps it; "我知道了" (or the back key) closes it.
 */
export function showCouponCard(coupon: CouponData): Promise<void> {
  return showOverlay(<CouponCardView coupon={coupon} />, { name: 'couponCard' }).then(() => undefined);
}
