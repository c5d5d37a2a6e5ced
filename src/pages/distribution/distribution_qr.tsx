/** The QR code of the distribution pages (its library comes only with the pages that draw one). */
import { QRCodeSVG } from 'qrcode.react';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { afterNextPaint } from '../../request/lazy_api';
import { StringUtil } from '../../utils/string_util';

class QrGuard extends Component<{ children: ReactNode; value: string }, { failedFor: string | null }> {
  override state = { failedFor: null as string | null };

  static getDerivedStateFromError(): Partial<{ failedFor: string | null }> {
    return { failedFor: '' };
  }

  override componentDidCatch(): void {
    this.setState({ failedFor: this.props.value });
  }

  override render() {
    if (this.state.failedFor !== null && this.state.failedFor === this.props.value) {
      return <div className="dist-qr-failed">二维码无法生成</div>;
    }
    return this.props.children;
  }
}

/**
 * The QR code of a text (an absent text draws the code of the empty text). A text too long for a QR
 * code says so in its place instead of breaking the page. With `afterPaint` the code is drawn a frame
 * after the page around it: working out a code takes a slow phone about as long as drawing the rest of
 * a page (its eight masks are each tried and scored), so the page's texts need not wait for it. Its box
 * keeps its size meanwhile.
 */
export function SafeQrCode({
  value,
  size,
  title,
  afterPaint = false,
}: {
  value: string | null | undefined;
  size: number;
  title: string;
  afterPaint?: boolean;
}) {
  const text = StringUtil.getString(value);
  const [drawn, setDrawn] = useState(!afterPaint);
  useEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => setDrawn(true));
  }, [drawn]);
  if (!drawn) return null;
  return (
    <QrGuard value={text}>
      <QRCodeSVG
        value={text}
        size={size}
        level="L"
        marginSize={0}
        bgColor="white"
        fgColor="black"
        title={title}
        style={{ display: 'block' }}
      />
    </QrGuard>
  );
}
