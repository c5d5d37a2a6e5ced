/**
 * The pieces the distribution pages share: pictures with placeholders, the funnel block, filters, calls.
 * (The QR code is in distribution_qr.tsx: only the pages that draw one take its library in.)
 */
import { DownFill } from 'antd-mobile-icons';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import type { Int64 } from '../../json/decoded';
import { StringUtil } from '../../utils/string_util';
import type { InlinePictureProps } from '../../view/inline_picture';
import { callMember } from '../business/history/launch_url';
import { returnNum } from './distribution_util';
import phoneIcon from './images/ic_phone.svg';
import './distribution.css';

/**
 * A network picture that shows `placeholder` while it loads, when the address is empty or absent, and
 * when it fails to load. The placeholder is a picture's address, or one of the app's own pictures drawn
 * into the page (`inlinePicture`), which costs the page far less than an SVG file in an `<img>`.
 */
export function NetImage({
  src,
  placeholder,
  className,
  style,
  alt = '',
}: {
  src: string | null | undefined;
  placeholder: string | ComponentType<InlinePictureProps>;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  const Placeholder = placeholder;
  const address = StringUtil.getString(src);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showNet = address !== '' && failed !== address;
  return (
    <span className={['dist-image', className].filter(Boolean).join(' ')} style={style}>
      {(!showNet || loaded !== address) &&
        (typeof Placeholder === 'string' ? (
          <img className="dist-image__img" src={Placeholder} alt={alt} />
        ) : (
          <Placeholder className="dist-image__img" />
        ))}
      {showNet && (
        <img
          className={`dist-image__img${loaded === address ? '' : ' dist-image__img--loading'}`}
          src={address}
          alt={alt}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}

/** The funnel's bars, each a trapezoid narrower than the one above (cut by the style sheet). */
const BARS = [
  { caption: '使用名额', tone: 'place' },
  { caption: '优惠券领取', tone: 'get' },
  { caption: '优惠券使用', tone: 'use' },
] as const;

export interface FunnelFigures {
  productGetNum?: Int64 | null;
  couponGetNum?: Int64 | null;
  couponUseNum?: Int64 | null;
}

/**
 * The funnel of an activity: the legend, three bars with places used, coupons received and coupons used,
 * and the three conversion rates, each written by `rate` after its caption and `colon`.
 */
export function FunnelView({
  figures,
  rate,
  colon,
}: {
  figures: FunnelFigures | null | undefined;
  rate: (a: Int64 | null | undefined, b: Int64 | null | undefined) => string;
  colon: string;
}) {
  const f = figures ?? {};
  const numbers = [f.productGetNum, f.couponGetNum, f.couponUseNum];
  const rates = [
    ['优惠券领取', rate(f.couponGetNum, f.productGetNum)],
    ['优惠券使用', rate(f.couponUseNum, f.couponGetNum)],
    ['总体', rate(f.couponUseNum, f.productGetNum)],
  ];
  return (
    <div className="dist-funnel">
      <div className="dist-funnel__legend">
        {BARS.map((bar) => (
          <span key={bar.tone} className="dist-funnel__legend-item">
            <span className={`dist-swatch dist-tone-bg--${bar.tone}`} />
            {bar.caption}
          </span>
        ))}
      </div>
      <div className="dist-funnel__body">
        <div className="dist-funnel__bars">
          {BARS.map((bar, i) => (
            <div
              key={bar.tone}
              className={`dist-funnel__bar dist-funnel__bar--${bar.tone}`}
              data-testid={`funnel-${bar.tone}`}
            >
              {returnNum(numbers[i])}
            </div>
          ))}
        </div>
        <div className="dist-funnel__rates">
          <div className="dist-funnel__rates-title">转化率</div>
          {rates.map(([caption, value]) => (
            <div key={caption} className="dist-funnel__rate">
              {caption}
              {colon}
              {value}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One label of a filter bar with its drop-down arrow. */
export function FilterLabel({
  label,
  onTap,
  maxWidth,
  align = 'left',
}: {
  label: string;
  onTap: () => void;
  maxWidth?: number;
  align?: 'left' | 'right';
}) {
  return (
    <button type="button" className={`dist-filter dist-filter--${align}`} onClick={onTap}>
      <span className="dist-filter__text" style={maxWidth === undefined ? undefined : { maxWidth }}>
        {label}
      </span>
      <DownFill fontSize={10} />
    </button>
  );
}

/**
 * "电话": hands "tel://" + the phone to the phone's dialler through the URL launcher (an absent phone
 * gives "tel://"); a dialler that cannot open says so. The tap goes no further than the button: the
 * row it stands in does not open.
 */
export function CallButton({ phone }: { phone: string | null | undefined }) {
  return (
    <button
      type="button"
      className="dist-call"
      onClick={(e) => {
        e.stopPropagation();
        callMember(phone);
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <img src={phoneIcon} alt="" className="dist-call__icon" />
      电话
    </button>
  );
}

/** A white card with a heading and a divider. */
export function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="dist-card" aria-label={title}>
      <div className="dist-card__title">{title}</div>
      <div className="dist-divider" />
      {children}
    </section>
  );
}
