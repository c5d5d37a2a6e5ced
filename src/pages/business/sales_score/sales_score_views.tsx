/** The small views of the sales score: the rate ring, the member's progress bar and the call button. */
import { PhoneFill } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { inlinePicture } from '../../../view/inline_picture';
import memberPlaceholder from '../other_land/images/img_sub_hymr.svg?raw';

/** The placeholder drawn into the page: an SVG in an `<img>` would cost a document of its own per page. */
const MemberPlaceholder = inlinePicture(memberPlaceholder);

/** The member's picture; the placeholder while the address is empty or when it fails to load. */
export function MemberImage({ src }: { src: string | null | undefined }) {
  const address = src ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  if (address === '' || failed === address) return <MemberPlaceholder className="ss-member__image" />;
  return (
    <img
      className="ss-member__image"
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(address)}
    />
  );
}

/** A value kept to [0, 1] (a rate above 1 fills the ring, a missing one leaves it empty). */
export const clampRate = (rate: number | null | undefined): number =>
  rate === null || rate === undefined || !Number.isFinite(rate) ? 0 : Math.min(1, Math.max(0, rate));

/** The circular progress ring: 60 by 60, stroke 8, green over grey, with a centre text. */
export function ProgressRing({ rate, children }: { rate: number | null | undefined; children?: ReactNode }) {
  const r = 26;
  const length = 2 * Math.PI * r;
  return (
    <div className="ss-ring" data-rate={clampRate(rate)}>
      <svg viewBox="0 0 60 60" width="60" height="60" aria-hidden="true">
        <circle className="ss-ring__track" cx="30" cy="30" r={r} strokeWidth="8" fill="none" />
        <circle
          className="ss-ring__fill"
          cx="30"
          cy="30"
          r={r}
          strokeWidth="8"
          fill="none"
          strokeDasharray={`${clampRate(rate) * length} ${length}`}
          transform="rotate(-90 30 30)"
        />
      </svg>
      <div className="ss-ring__centre">{children}</div>
    </div>
  );
}

/** Which ends of a member's bar are green: the left once anything is scored, the right once all is. */
export function barEnds(scoreQty: number, buyQty: number): { left: boolean; right: boolean } {
  return { left: scoreQty !== 0, right: scoreQty !== 0 && scoreQty === buyQty };
}

/** The member's bar, 145 by 15 with rounded ends, filled to the rate, with "scored/bought" and the percent. */
export function ScoreBar({
  rate,
  scoreQty,
  buyQty,
  percent,
}: {
  rate: number | null | undefined;
  scoreQty: number;
  buyQty: number;
  percent: string;
}) {
  const ends = barEnds(scoreQty, buyQty);
  return (
    <span
      className={`ss-bar${ends.left ? ' ss-bar--left-on' : ''}${ends.right ? ' ss-bar--right-on' : ''}`}
      data-testid="ss-bar"
    >
      <span className="ss-bar__fill" style={{ width: `${clampRate(rate) * 100}%` }} />
      <span className="ss-bar__text">
        {scoreQty}/{buyQty} {percent}
      </span>
    </span>
  );
}

export function CallButton({ onCall }: { onCall: () => void }) {
  return (
    <button
      type="button"
      className="ss-call"
      aria-label="拨打电话"
      onClick={(e) => {
        e.stopPropagation();
        onCall();
      }}
    >
      <PhoneFill fontSize={16} />
    </button>
  );
}
