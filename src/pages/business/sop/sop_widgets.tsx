/** The drawing pieces both SOP pages share: the target circle, the label/value cell and the fold bar. */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { lightGrayColor } from './sop_colors';
import { ringFraction } from './sop_figures';
import './sop.css';

/** A circular progress ring: `fraction` (0 to 1) of it drawn in `colour` over the grey track. */
export function ProgressRing({
  radius,
  lineWidth,
  fraction,
  colour,
  children,
}: {
  radius: number;
  lineWidth: number;
  fraction: number;
  colour: string;
  children?: React.ReactNode;
}) {
  const size = radius * 2;
  const r = radius - lineWidth / 2;
  const length = 2 * Math.PI * r;
  const part = Math.min(1, Math.max(0, fraction));
  return (
    <div className="sop-circle__ring" style={{ width: size, height: size }} data-fraction={part}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          strokeWidth={lineWidth}
          style={{ stroke: lightGrayColor }}
        />
        {part > 0 && (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${length * part} ${length}`}
            style={{ stroke: colour }}
          />
        )}
      </svg>
      {children}
    </div>
  );
}

/** The ring's radius on this screen. */
export const circleRadius = (): number => Math.max(20, (window.innerWidth - 100) / 8);

/** One target circle; `rate` has already been through `rateToString`. */
export function CirclePercent({
  colour,
  label,
  value,
  target,
  rate,
}: {
  colour: string;
  label: string;
  value: string;
  target: string;
  rate: string;
}) {
  // the screen's width is read once, not on every answer
  const [radius] = useState(circleRadius);
  return (
    <section className="sop-circle" aria-label={label}>
      <span className="sop-circle__label">{label}</span>
      <ProgressRing radius={radius} lineWidth={5} fraction={ringFraction(rate)} colour={colour}>
        <span className="sop-circle__rate" style={{ color: colour }}>
          {rate}
          <small>%</small>
        </span>
      </ProgressRing>
      <span className="sop-circle__value" style={{ color: colour }}>
        {value}
      </span>
      <span className="sop-circle__target">{`目标值≥ ${target}`}</span>
    </section>
  );
}

/** A label above its value. */
export function WorkReportCell({ label, value }: { label: string; value: string }) {
  return (
    <section className="sop-cell" aria-label={label}>
      <span className="sop-cell__label">{label}</span>
      <span className="sop-cell__value">{value}</span>
    </section>
  );
}

/** The bar that folds a month's work statistics in and out. */
export function FoldBar({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="sop-fold"
      aria-label={hidden ? '展开工作统计' : '收起工作统计'}
      aria-expanded={!hidden}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
    >
      <span className="sop-fold__line" />
      {hidden ? <DownOutline /> : <UpOutline />}
      <span className="sop-fold__line" />
    </button>
  );
}

/** The figures of a month card, whichever record carries them. */
export interface MonthFigures {
  salesAmount: string | null;
  targetSalesAmount: string | null;
  salesAmountRate: string | null;
  newCustomerQty: string | null;
  targetNewQty: string | null;
  newCustomerRate: string | null;
  secondQty: string | null;
  targetSecondQty: string | null;
  secondRate: string | null;
  oldCustomerQty: string | null;
  targetOldQty: string | null;
  oldCustomerRate: string | null;
}
