/**
 * One postage activity: its QR code, which a customer scans to take part, its name, time and
 * instructions, the staff's warning, and "保存二维码" (a long press on the code does the same).
 */
import { Button } from 'antd-mobile';
import { QRCodeSVG } from 'qrcode.react';
import { useRef } from 'react';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { PromotionCodeData } from '../../../models/mine/promotion_code_entity';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { saveQrPng } from './poster_save';
import './postage_detail_page.css';

/** How long a press on the QR code must last to save it. */
const LONG_PRESS_MS = 600;

/**
 * The text content of an HTML text's body: every text node's data in document order, joined with
 * nothing between (tags, attributes and comments dropped, character references decoded).
 */
export function parseHtmlString(html: string | null | undefined): string {
  const document = new DOMParser().parseFromString(StringUtil.getString(html), 'text/html');
  return document.body?.textContent ?? '';
}

/** Runs `action` once a press has lasted `LONG_PRESS_MS`; a release or a move away cancels it. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // the system's own long-press menu (save image, copy) would cover ours
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

export function PromotionCodeDetailPage({ data }: { data: PromotionCodeData }) {
  const qrView = useRef<HTMLDivElement>(null);
  const save = useSubmitOnce(() => saveQrPng(qrView.current));
  const press = useLongPress(() => void save.submit());
  const name = StringUtil.getString(data.postageActName);
  return (
    <PageScaffold
      title={name}
      className="postage-detail"
      bottom={
        <Button
          block
          color="primary"
          className="postage-detail__save"
          loading={save.running}
          onClick={() => void save.submit()}
        >
          保存二维码
        </Button>
      }
    >
      <div className="postage-detail__column">
        <div className="postage-detail__name">{name}</div>
        <div ref={qrView} className="postage-detail__qr" data-testid="postage-qr" {...press}>
          <QRCodeSVG value={StringUtil.getString(data.actURL)} size={200} title="活动二维码" />
        </div>
        <div className="postage-detail__hint">扫一扫上面的二维码图案，参与活动</div>
        <div className="postage-detail__divider" />
        <div className="postage-detail__lines">
          <div>活动名称： {name}</div>
          <div>活动时间： {StringUtil.getString(data.postageActTime)}</div>
          <div>活动说明： </div>
          <div className="postage-detail__warning">
            为避免风险，请审核消费者提交的证件照片后再提供产品并协助消费者扫码
          </div>
          <div className="postage-detail__instructions">{parseHtmlString(data.instructions)}</div>
        </div>
      </div>
    </PageScaffold>
  );
}
