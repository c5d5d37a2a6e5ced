import { CloseOutline } from 'antd-mobile-icons';
import muldown from './images/muldown.svg';
import './pull_down_refresh_guidance_widget.css';

/** Where the bill lists put the hint: under the app bar (56) and the status bar, 70 lower. */
export const pullDownGuidanceTop = 'calc(126px + env(safe-area-inset-top, 0px))';

/** The first-use hint that pulling the list down reloads it. Floats over the page; only the hint takes taps. */
export function PullDownRefreshGuidanceWidget({
  top,
  onClose,
}: {
  top: number | string;
  onClose: () => void;
}) {
  return (
    <div className="pull-down-guidance">
      <div role="note" className="pull-down-guidance__hint" style={{ top }}>
        <img src={muldown} alt="" className="pull-down-guidance__icon" />
        <span className="pull-down-guidance__text">手指下拉，可刷新单据列表</span>
        <div className="pull-down-guidance__divider" />
        <button type="button" aria-label="关闭" onClick={onClose} className="pull-down-guidance__close">
          <CloseOutline fontSize={22} />
        </button>
      </div>
    </div>
  );
}
