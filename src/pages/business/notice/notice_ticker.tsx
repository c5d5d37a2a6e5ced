import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { NoticeListData } from '../../../models/notice/notice_list_entity';
import noticeIcon from '../images/ic_xx_n.svg';
import { tickerText, useTickerIndex } from './home_notices';
import './notice_ticker.css';

/** How long a new ticker text takes to slide in (the ticker's stylesheet runs the slide). */
export const TICKER_SLIDE_MS = 500;

/**
 * The text shown and the one leaving, with the number of the change: a new text comes up from below while
 * the old one leaves upwards, both sliding by the stylesheet's animation, so that a change costs one
 * render of the ticker and the frames of the slide cost no script at all.
 */
function useTextSwitch(text: string): { previous: string | null; change: number } {
  const [state, setState] = useState({ text, previous: null as string | null, change: 0 });
  if (state.text !== text) {
    const next = { text, previous: state.text, change: state.change + 1 };
    setState(next);
    return next;
  }
  return state;
}

export interface NoticeTickerProps {
  /** The notices the ticker turns through (empty until loaded: "加载中"). */
  notices: readonly NoticeListData[];
  /** A tap on the text, with the notice shown (none while "加载中"). */
  onTapText: (shown: NoticeListData | undefined) => void;
  /** A tap on the arrow at the right end. */
  onTapArrow: () => void;
}

/**
 * The home's one-line notice ticker: the icon, the sliding title and the arrow to the notice list. It
 * keeps its own place in the list, so that a turn every three seconds draws the ticker again, not the home.
 */
export function NoticeTicker({ notices, onTapText, onTapArrow }: NoticeTickerProps) {
  const index = useTickerIndex(notices);
  const text = tickerText(notices, index);
  const { previous, change } = useTextSwitch(text);
  const sliding = change > 0;
  return (
    <div className="notice-ticker" data-testid="notice-ticker">
      <img src={noticeIcon} alt="" width={30} height={30} className="notice-ticker__icon" />
      <button
        type="button"
        className="notice-ticker__text"
        aria-label={`公告：${text}`}
        onClick={() => onTapText(index >= 0 && index < notices.length ? notices[index] : undefined)}
      >
        {previous !== null && (
          <div key={`out${change}`} className="notice-ticker__line notice-ticker__line--out" aria-hidden>
            {previous}
          </div>
        )}
        <div
          key={`in${change}`}
          className={`notice-ticker__line${sliding ? ' notice-ticker__line--in' : ''}`}
        >
          {text}
        </div>
      </button>
      <button type="button" className="notice-ticker__arrow" aria-label="公告列表" onClick={onTapArrow}>
        <RightOutline fontSize={16} />
      </button>
    </div>
  );
}
