import { useEffect, useState } from 'react';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { NoticeDialogData } from '../../../models/notice/notice_dialog_entity';
import type { BuildContext } from '../../../utils/my_router';
import { CenterCard, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { useScreenWidth } from '../../../utils/screen_width';
import { StringUtil } from '../../../utils/string_util';
import { SafeHtmlView, sanitizeHtml } from '../../../view/safe_html_view';
import popupBackground from './images/bg_popup2.svg';
import buttonPicture from './images/btn_ty.svg';
import buttonPictureDisabled from './images/btn_ty_dis.svg';
import closeIcon from './images/ic_close_cir.svg';
import linePicture from './images/ic_line.svg';
import './custom_dialog.css';

/** The seconds a must-confirm notice stays on screen before its button can be used. */
export const CONFIRM_COUNTDOWN_SECONDS = 10;

/** The server's notice HTML, cleaned as every server text is (no script, handler, frame, form or unsafe link). */
export function sanitizeNoticeHtml(html: string | null | undefined): string {
  return sanitizeHtml(StringUtil.getString(html));
}

/** A box that shows a notice's HTML text, cleaned first; its links open outside the app. */
export function NoticeHtml({ html }: { html: string | null | undefined }) {
  return <SafeHtmlView className="notice-html" html={StringUtil.getString(html)} />;
}

export interface CustomDialogProps {
  notice: NoticeDialogData;
  /** On: a button that works after the count-down, and no close icon. Off: a close icon and no button. */
  isMustConfirm: boolean;
  /** Only the button's wording: "同意" for the keeper, "我知道了" for anyone else. */
  isKeeper: boolean;
  /** Runs after the dialog has closed by its button. */
  onConfirm?: () => void;
  /** True: a tap outside the card closes the dialog, running nothing. */
  barrierDismissible?: boolean;
}

/** The popup of the shop's notice, shown by the business home over itself. */
export function CustomDialog({
  notice,
  isMustConfirm,
  isKeeper,
  onConfirm,
  barrierDismissible = false,
}: CustomDialogProps) {
  const close = useCloseOverlay();
  const screenWidth = useScreenWidth();
  const [secondsLeft, setSecondsLeft] = useState(CONFIRM_COUNTDOWN_SECONDS);

  useEffect(() => {
    let left = CONFIRM_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  // the confirmation is sent once, however fast the taps come before the dialog has gone
  const confirm = useSubmitOnce(() => {
    close();
    onConfirm?.();
  });
  const enabled = secondsLeft < 1;
  const word = isKeeper ? '同意' : '我知道了';
  const buttonText = enabled ? word : `${word} (${secondsLeft}s)`;
  const width = screenWidth - 60;
  const height = (width * 1548) / 888;

  return (
    <CenterCard
      label={StringUtil.getString(notice.name)}
      width="fit"
      onBarrier={barrierDismissible ? close : undefined}
      className="notice-dialog"
      style={{ width, height, backgroundImage: `url("${popupBackground}")` }}
    >
      {!isMustConfirm && (
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <img src={closeIcon} alt="" width={30} height={30} />
        </button>
      )}
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          top: 145,
          bottom: isMustConfirm ? 45 : 10,
          background: '#FFFFFF',
          borderRadius: 10,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700, color: '#232323' }}>
          {StringUtil.getString(notice.name)}
        </div>
        <div style={{ fontSize: 13, color: '#888888' }}>
          发布时间：{StringUtil.getString(notice.issueTime)}
        </div>
        <img src={linePicture} alt="" style={{ width: '100%', height: 6 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: 14, color: '#353535' }}>
          <NoticeHtml html={notice.notice} />
        </div>
      </div>
      {isMustConfirm && (
        <button
          type="button"
          aria-disabled={!enabled}
          onClick={() => {
            if (enabled) void confirm.submit();
          }}
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: (screenWidth - 80) / 1.2,
            height: 45,
            borderRadius: 45,
            border: 'none',
            color: '#FFFFFF',
            fontSize: 16,
            backgroundImage: `url("${enabled ? buttonPicture : buttonPictureDisabled}")`,
            backgroundSize: '100% 100%',
          }}
        >
          {buttonText}
        </button>
      )}
    </CenterCard>
  );
}

/** Shows the notice popup as an overlay; the back key closes it without running the confirm action. */
export function showCustomDialog(_context: BuildContext | null, props: CustomDialogProps): Promise<void> {
  return showOverlay(<CustomDialog {...props} />, { name: 'CustomDialog', willPop: () => true }).then(
    () => undefined,
  );
}
