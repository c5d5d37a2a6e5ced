/**
 * The ledger's own pictures, drawn here as small SVGs: the two coins, the arrows, the change-type
 * pictures, the rank medals, the end-of-list mark and the coupon stamps. Each carries its asset name in
 * `data-image` ("ic_lanbi_middle"), so that a screen and its tests speak of the same picture.
 */
import type { CSSProperties, ReactElement } from 'react';

/** Glyph and tint of each change-type picture (both the ledger rows' and the detail's tables). */
const TYPE_PICTURES: Readonly<Record<string, { glyph: string; tint: string }>> = {
  mdsmrk: { glyph: '扫', tint: 'var(--ledger-orange)' },
  xfzjf: { glyph: '积', tint: 'var(--ledger-orange)' },
  xtjl: { glyph: '奖', tint: 'var(--ledger-gold)' },
  xkfl: { glyph: '返', tint: 'var(--ledger-orange)' },
  qxdh: { glyph: '还', tint: 'var(--ledger-cash)' },
  yhqhxsz: { glyph: '券', tint: 'var(--ledger-coupon-orange)' },
  scdh: { glyph: '兑', tint: 'var(--ledger-out)' },
  mdth: { glyph: '退', tint: 'var(--ledger-out)' },
  xtkc: { glyph: '扣', tint: 'var(--ledger-out)' },
};

function svgBox(name: string, size: number, body: ReactElement, style?: CSSProperties): ReactElement {
  return (
    <svg
      data-image={name}
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ flex: 'none', ...style }}
    >
      {body}
    </svg>
  );
}

/**
 * A round picture drawn by CSS alone (one element, no SVG): a disc of `tint` with a white glyph. The
 * ledger draws two of them in every row, and an SVG of circles and text cost five elements and a text
 * layout of its own each.
 */
function discPicture(
  name: string,
  size: number,
  className: string,
  tint: string,
  glyph: string,
  scale: number,
) {
  return (
    <span
      data-image={name}
      aria-hidden
      className={className}
      style={
        { width: size, height: size, fontSize: size * scale, '--ledger-disc-tint': tint } as CSSProperties
      }
    >
      {glyph}
    </span>
  );
}

/** The coin picture: "ic_lanbi_middle" (brand coin) or "ic_pelmot_middle" (cash coin). */
export function CoinIcon({
  name,
  size = 18,
}: {
  name: 'ic_lanbi_middle' | 'ic_pelmot_middle';
  size?: number;
}) {
  const brand = name === 'ic_lanbi_middle';
  return discPicture(
    name,
    size,
    'ledger-disc ledger-disc--coin',
    brand ? 'var(--ledger-gold)' : 'var(--ledger-cash)',
    brand ? '岚' : '现',
    0.4,
  );
}

/** The down arrows "ic_arrow_open_g" (white, on the blue header; grey in the filter bar) and "ic_arrow_open_h". */
export function ArrowIcon({
  name,
  size = 12,
  color = 'currentColor',
}: {
  name: 'ic_arrow_open_g' | 'ic_arrow_open_h';
  size?: number;
  color?: string;
}) {
  return svgBox(
    name,
    size,
    <path
      d="M8 14 L20 27 L32 14"
      fill="none"
      stroke={color}
      strokeWidth="4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
  );
}

/** A change-type picture by its asset name ("ic_fl_big_xtjl", "ic_fl_h_scdh", "btn_hdsj"). */
export function TypePicture({ name, size = 40 }: { name: string; size?: number }) {
  const key = name.replace(/^ic_fl_(big|h)_/, '');
  const picture = TYPE_PICTURES[key] ?? { glyph: '?', tint: 'var(--ledger-gray)' };
  return discPicture(name, size, 'ledger-disc ledger-disc--type', picture.tint, picture.glyph, 0.35);
}

/** The rank medals "ic_fl_pm_no1" to "ic_fl_pm_no3". */
export function RankMedal({ rank, size = 24 }: { rank: 1 | 2 | 3; size?: number }) {
  const tint =
    rank === 1 ? 'var(--ledger-gold)' : rank === 2 ? 'var(--ledger-silver)' : 'var(--ledger-bronze)';
  return svgBox(
    `ic_fl_pm_no${rank}`,
    size,
    <g>
      <path d="M12 2 L18 14 L22 14 L28 2 Z" style={{ fill: 'var(--ledger-band)' }} />
      <circle cx="20" cy="25" r="13" style={{ fill: tint }} />
      <text x="20" y="30.5" textAnchor="middle" fontSize="15" fontWeight="700" fill="white">
        {rank}
      </text>
    </g>,
  );
}

/** The end-of-list mark "img_ddl": a short rule on either side of a dot. */
export function EndOfListMark() {
  return (
    <svg
      data-image="img_ddl"
      role="img"
      aria-label="没有更多数据"
      width="160"
      height="20"
      viewBox="0 0 160 20"
    >
      <line x1="10" y1="10" x2="66" y2="10" style={{ stroke: 'var(--app-color-line)' }} strokeWidth="1" />
      <circle cx="80" cy="10" r="4" style={{ fill: 'var(--ledger-light-gray)' }} />
      <line x1="94" y1="10" x2="150" y2="10" style={{ stroke: 'var(--app-color-line)' }} strokeWidth="1" />
    </svg>
  );
}

/** A coupon's state stamp, clipped to a circle: "已使用" or "已过期". */
export function CouponStamp({ text }: { text: string }) {
  return svgBox(
    text === '已使用' ? 'img_tz_ysy' : 'img_tz_ygq',
    40,
    <g>
      <circle
        cx="20"
        cy="20"
        r="18"
        fill="none"
        style={{ stroke: 'var(--ledger-coupon-orange)' }}
        strokeWidth="2"
      />
      <text
        x="20"
        y="24"
        textAnchor="middle"
        fontSize="10"
        fontWeight="700"
        style={{ fill: 'var(--ledger-coupon-orange)' }}
        transform="rotate(-20 20 20)"
      >
        {text}
      </text>
    </g>,
  );
}

/** The gender pictures "ci_xb_m" and "ci_xb_f". */
export function GenderIcon({ male }: { male: boolean }) {
  return svgBox(
    male ? 'ci_xb_m' : 'ci_xb_f',
    14,
    <g>
      <circle
        cx="20"
        cy="20"
        r="19"
        style={{ fill: male ? 'var(--ledger-out)' : 'var(--ledger-coupon-orange)' }}
      />
      <text x="20" y="27" textAnchor="middle" fontSize="20" fontWeight="700" fill="white">
        {male ? '♂' : '♀'}
      </text>
    </g>,
  );
}

/** The birth-certificate pictures "ic_g_cszm" (uploaded) and "ic_g_cszm_g" (not uploaded). */
export function CertificateIcon({ uploaded }: { uploaded: boolean }) {
  return svgBox(
    uploaded ? 'ic_g_cszm' : 'ic_g_cszm_g',
    14,
    <g>
      <rect
        x="6"
        y="3"
        width="28"
        height="34"
        rx="4"
        style={{ fill: uploaded ? 'var(--ledger-cash)' : 'var(--ledger-light-gray)' }}
      />
      <path d="M12 20 L18 26 L29 14" fill="none" stroke="white" strokeWidth="4" strokeLinecap="round" />
    </g>,
  );
}

/** The call picture "ic_g_call". */
export function CallIcon() {
  return svgBox(
    'ic_g_call',
    28,
    <g>
      <circle cx="20" cy="20" r="19" style={{ fill: 'var(--ledger-cash)' }} />
      <path
        d="M14 11 C12 12 11 14 12 17 C14 23 18 27 24 29 C27 30 29 29 30 27 L27 23 L24 24 C21 23 18 20 17 17 L18 14 Z"
        fill="white"
      />
    </g>,
  );
}
