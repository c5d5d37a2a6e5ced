import type { CSSProperties } from 'react';
import { CenterCard, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import './private_dialog.css';

const SPECIAL = '#014099';
const NORMAL = '#353535';

/** The dialog's size on a screen `screenWidth` wide: 80 narrower than the screen, in its picture's shape. */
export function privateDialogSize(screenWidth: number): {
  width: number;
  height: number;
  buttonWidth: number;
} {
  const width = screenWidth - 80;
  return { width, height: (width * 864) / 750, buttonWidth: (screenWidth - 160) / 2 };
}

/** The style of the two agreement titles in the message. */
export function specialStyle(): CSSProperties {
  return { fontSize: 16, fontWeight: 400, color: SPECIAL, textDecoration: 'none' };
}

/** The style of the rest of the message. */
export function normalStyle(): CSSProperties {
  return { fontSize: 16, fontWeight: 400, color: NORMAL, textDecoration: 'none' };
}

function pillButton(border: string, color: string, width: number): CSSProperties {
  return {
    width,
    height: 40,
    borderRadius: 30,
    border: `1px solid ${border}`,
    background: '#fff',
    color,
    fontSize: 18,
    fontWeight: 700,
    cursor: 'pointer',
    padding: 0,
  };
}

/**
 * The privacy consent dialog: asks the user to read the service agreement and the privacy policy and to
 * agree. "不同意" (and the back key) only closes it; "同意" closes it and then runs `agree` once. It
 * records nothing.
 */
export function PrivateDialog({ agree }: { agree: () => void }) {
  const close = useCloseOverlay();
  const screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
  const { width, height, buttonWidth } = privateDialogSize(screenWidth);

  return (
    <CenterCard label="隐私与政策" width="fit" className="private-dialog" style={{ width, height }}>
      <div
        style={{
          position: 'absolute',
          top: 20,
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 20,
          color: NORMAL,
        }}
      >
        隐私与政策
      </div>
      <p
        style={{
          position: 'absolute',
          top: 100,
          left: 20,
          right: 20,
          margin: 0,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
        }}
      >
        <span style={normalStyle()}>
          {'我们依据最新法律法规要求，更新了相关政策条款。\n在使用APP前，请先点击。'}
        </span>
        <span style={specialStyle()}>《服务协议》</span>
        <span style={normalStyle()}>和</span>
        <span style={specialStyle()}>《隐私政策》</span>
        <span style={normalStyle()}>
          {'并仔细阅读。\n如果您同意以上全部内容，请点击“同意”开始使用岚溪源。'}
        </span>
      </p>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 20,
          height: 40,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" style={pillButton('#b2b2b2', NORMAL, buttonWidth)} onClick={close}>
          不同意
        </button>
        <button
          type="button"
          style={pillButton(SPECIAL, SPECIAL, buttonWidth)}
          onClick={() => {
            close();
            agree();
          }}
        >
          同意
        </button>
      </div>
    </CenterCard>
  );
}

/**
 * Shows the consent dialog over the current page. The back key closes it like "不同意"; a tap beside it
 * does nothing. Completes once it has closed.
 */
export function showPrivateDialog(agree: () => void): Promise<void> {
  return showOverlay(<PrivateDialog agree={agree} />, { name: 'PrivateDialog', willPop: () => true }).then(
    () => undefined,
  );
}
