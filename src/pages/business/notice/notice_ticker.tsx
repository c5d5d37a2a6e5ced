import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { SlideTransitionX } from '../../../view/slide_transition_x';
import noticeIcon from '../images/ic_xx_n.svg';

/** How long a new ticker text takes to slide in. */
export const TICKER_SLIDE_MS = 500;

/**
 * The animation of a text change: the new text comes up from below while the old one leaves upwards.
 * Returns the old text while it is still leaving, and the animation's value (0 to 1).
 */
function useTextSwitch(text: string): { previous: string | null; position: number } {
  const shown = useRef(text);
  const [state, setState] = useState<{ previous: string | null; position: number }>({
    previous: null,
    position: 1,
  });

  useEffect(() => {
    if (shown.current === text) return;
    const previous = shown.current;
    shown.current = text;
    if (typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / TICKER_SLIDE_MS);
      setState({ previous: t < 1 ? previous : null, position: t });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    setState({ previous, position: 0 });
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [text]);

  return state;
}

export interface NoticeTickerProps {
  text: string;
  /** A tap on the text. */
  onTapText: () => void;
  /** A tap on the arrow at the right end. */
  onTapArrow: () => void;
}

/** The home's one-line notice ticker: the icon, the sliding title and the arrow to the notice list. */
export function NoticeTicker({ text, onTapText, onTapArrow }: NoticeTickerProps) {
  const { previous, position } = useTextSwitch(text);
  const line = (value: string) => (
    <div
      style={{
        height: 50,
        lineHeight: '50px',
        fontSize: 15,
        color: '#232323',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {value}
    </div>
  );
  return (
    <div
      style={{ height: 50, background: '#FFFFFF', display: 'flex', alignItems: 'center', paddingLeft: 12 }}
      data-testid="notice-ticker"
    >
      <img src={noticeIcon} alt="" width={30} height={30} style={{ flexShrink: 0 }} />
      <button
        type="button"
        aria-label={`公告：${text}`}
        onClick={onTapText}
        style={{
          flex: 1,
          minWidth: 0,
          height: 50,
          margin: '0 0 0 8px',
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {previous !== null && (
          <div style={{ position: 'absolute', inset: 0 }} aria-hidden>
            <SlideTransitionX child={line(previous)} position={1 - position} reversing direction="up" />
          </div>
        )}
        <SlideTransitionX child={line(text)} position={position} direction="up" />
      </button>
      <button
        type="button"
        aria-label="公告列表"
        onClick={onTapArrow}
        style={{
          width: 51,
          height: 50,
          flexShrink: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#B2B2B2',
          padding: 0,
        }}
      >
        <RightOutline fontSize={16} />
      </button>
    </div>
  );
}
