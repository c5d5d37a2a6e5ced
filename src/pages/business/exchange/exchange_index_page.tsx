/** "兑换活动核销": scan a consumer's gift coupon; a coupon the server knows opens its redemption. */
import { Button } from 'antd-mobile';
import { useRef } from 'react';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { GiveActCouponAppData } from '../../../models/give_act/give_act_aoupon_app_entity';
import { GiveActAPI } from '../../../request/give_act_api';
import { MyRouter } from '../../../utils/my_router';
import { inlinePicture } from '../../../view/inline_picture';
import { PageScaffold } from '../../../view/page_scaffold';
import { ScannerView } from '../../../view/scanner/scanner_view';
import { ExchangeHistoryPage } from './exchange_history_page';
import { ExchangePage } from './exchange_page';
import historySvg from './images/ic_hxjl.svg?raw';
import scanSvg from './images/img_hx_01.svg?raw';
import { scannedCodeOf } from './scan_code';
import './exchange.css';

// drawn into the page: an SVG file in an <img> costs the page a document of its own
const HistoryIcon = inlinePicture(historySvg);
const ScanPicture = inlinePicture(scanSvg);

export function ExchangeIndexPage() {
  const req = useRequest();
  // the coupon of the last successful lookup, handed to the redemption screen
  const coupon = useRef<GiveActCouponAppData | null>(GiveActCouponAppData.create());

  const scanCode = async (couponNo: string) => {
    const answer = acceptedOrToast(
      await req.fetch('coupon', () => GiveActAPI.instance.getCouponInfo({ couponNo }, req.context)),
    );
    if (!answer) return;
    coupon.current = answer.data;
    void MyRouter.push(<ExchangePage coupon={coupon.current} />, { name: 'ExchangePage' });
  };

  const getCouponInfo = () =>
    ScannerView.getScanResult((code) => {
      if (code !== null) void scanCode(scannedCodeOf(code));
    });

  return (
    <PageScaffold title="兑换活动核销" className="exchange-home">
      <div className="exchange-home__top">
        <button
          type="button"
          className="exchange-home__history"
          onClick={() => void MyRouter.push(<ExchangeHistoryPage />, { name: 'ExchangeHistoryPage' })}
        >
          <HistoryIcon className="exchange-home__history-icon" />
          <span>核销记录</span>
        </button>
      </div>
      <ScanPicture className="exchange-home__picture" />
      <div className="exchange-home__action">
        <Button block color="primary" shape="rounded" onClick={() => void getCouponInfo()}>
          扫描券码
        </Button>
      </div>
    </PageScaffold>
  );
}
