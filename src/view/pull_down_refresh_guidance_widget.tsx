import { CloseOutline } from 'antd-mobile-icons';
import muldown from './images/muldown.svg?raw';
import { inlinePicture } from './inline_picture';
import './pull_down_refresh_guidance_widget.css';

const MuldownIcon = inlinePicture(muldown);

/** Where the bill lists put the hint: under the app bar (56) and the status bar, 70 lower. */
export const pullDownGuidanceTop = 'calc(126px + var(--app-safe-top))';

/**
 * The first-use hint that pulling the list down reloads it. Given a `top`, it floats over the page at that
 * height (only the hint takes taps); without one it is a band of its own, for the top of a list
 * (`RefreshListView`'s `header`), where it pushes the rows down instead of covering the first one.
 */
export function PullDownRefreshGuidanceWidget({
  top,
  onClose,
}: {
  top?: number | string;
  onClose: () => void;
}) {
  const band = top === undefined;
  return (
    <div className={band ? 'pull-down-guidance pull-down-guidance--band' : 'pull-down-guidance'}>
      <div role="note" className="pull-down-guidance__hint" style={band ? undefined : { top }}>
        <MuldownIcon className="pull-down-guidance__icon" />
        <span className="pull-down-guidance__text">手指下拉，可刷新单据列表</span>
        <div className="pull-down-guidance__divider" />
        <button type="button" aria-label="关闭" onClick={onClose} className="pull-down-guidance__close">
          <CloseOutline fontSize={22} />
        </button>
      </div>
    </div>
  );
}
