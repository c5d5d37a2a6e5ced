import { CloseOutline } from 'antd-mobile-icons';
import muldown from './images/muldown.svg';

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
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <div
        role="note"
        style={{
          position: 'absolute',
          top,
          pointerEvents: 'auto',
          borderRadius: 6,
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          padding: 8,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={muldown} alt="" style={{ width: 20 }} />
        <div style={{ width: 5 }} />
        <span style={{ color: '#FFFFFF', fontSize: 14 }}>手指下拉，可刷新单据列表</span>
        <div style={{ width: 5 }} />
        <div style={{ width: 1, height: 15, backgroundColor: 'rgba(255, 255, 255, 0.3)' }} />
        <div style={{ width: 5 }} />
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ all: 'unset', display: 'inline-flex', cursor: 'pointer' }}
        >
          <CloseOutline fontSize={22} color="#FFFFFF" />
        </button>
      </div>
    </div>
  );
}
