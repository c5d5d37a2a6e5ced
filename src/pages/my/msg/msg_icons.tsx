/**
 * The message centre's pictures, drawn in the page: a picture file (an SVG in an img) costs the page a
 * document of its own the first time it is shown, about 50 ms each at 4x CPU, and the overview shows six.
 */
import type { ReactElement } from 'react';

/** The strokes of each type's picture, white on the type's disc (its colour: `msg-icon--<type>`). */
const TYPE_STROKES: Readonly<Record<string, ReactElement>> = {
  // 入库消息: a box with an arrow into it
  '2': (
    <>
      <path d="M20 36v20h40V36" />
      <path d="M16 28h48v8H16z" />
      <path d="M40 14v18m-7-7 7 7 7-7" />
    </>
  ),
  // 转段消息: a rising stage
  '3': (
    <>
      <path d="M22 54 40 26l18 28" />
      <path d="M30 44h20" />
    </>
  ),
  // 状态消息: a member
  '4': (
    <>
      <circle cx="40" cy="32" r="9" />
      <path d="M24 58c2-10 8-15 16-15s14 5 16 15" />
    </>
  ),
  // 账户消息: a coin
  '1': (
    <>
      <circle cx="40" cy="40" r="18" />
      <path d="M40 30v20m-6-14h12" />
    </>
  ),
  // 系统消息: a bell
  '5': (
    <>
      <path d="M26 50V36a14 14 0 0 1 28 0v14l4 4H22z" />
      <path d="M36 60h8" />
    </>
  ),
};

/** The picture of a message type ("1" to "5"), `size` square. */
export function MessageTypeIcon({ type, size }: { type: string; size: number }) {
  return (
    <svg className={`msg-icon msg-icon--${type}`} aria-hidden width={size} height={size} viewBox="0 0 80 80">
      <circle className="msg-icon__disc" cx="40" cy="40" r="38" />
      <g fill="none" stroke="white" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round">
        {TYPE_STROKES[type]}
      </g>
    </svg>
  );
}

/** The bin of "清除未读", `size` square. */
export function ClearIcon({ size }: { size: number }) {
  return (
    <svg className="msg-icon msg-icon--clear" aria-hidden width={size} height={size} viewBox="0 0 26 26">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <path d="M5 8h16M10 8V5h6v3M7 8l1 13h10l1-13" />
        <path d="M11 12v6M15 12v6" />
      </g>
    </svg>
  );
}
