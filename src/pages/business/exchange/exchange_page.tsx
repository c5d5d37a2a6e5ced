/** "核销": the scanned coupon, the gift's unit code the server has accepted for it, and the redemption. */
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { GiveActCouponAppData } from '../../../models/give_act/give_act_aoupon_app_entity';
import { GiveActAPI } from '../../../request/give_act_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { ScannerView } from '../../../view/scanner/scanner_view';
import icGScanB from './images/ic_g_scan_b.svg';
import voucher from './images/voucher.svg';
import { scannedCodeOf } from './scan_code';
import './exchange.css';

export function ExchangePage({ coupon }: { coupon: GiveActCouponAppData | null }) {
  const req = useRequest();
  const storeId = useRef<Promise<string> | null>(null);
  const [giftCode, setGiftCode] = useState('');

  useEffect(() => {
    storeId.current ??= AccountUtil.getOrgId().then((id) => StringUtil.getString(id));
  }, []);

  /** The four keys the check and the redemption send. */
  const paramsFor = async (productionCode: string, shown: GiveActCouponAppData) => ({
    productionCode,
    couponId: StringUtil.getString(shown.couponId),
    type: shown.type,
    storeId: (await storeId.current) ?? '',
  });

  const checkCoupon = async (productionCode: string) => {
    if (!coupon) return;
    const params = await paramsFor(productionCode, coupon);
    const answer = acceptedOrToast(
      await req.fetch('check', () => GiveActAPI.instance.checkCoupon(params, req.context)),
    );
    if (answer) setGiftCode(productionCode);
  };

  const scanCode = () =>
    ScannerView.getScanResult((code) => {
      if (code !== null) void checkCoupon(scannedCodeOf(code));
    });

  const redeem = useSubmitOnce(async () => {
    if (!coupon) return;
    if (giftCode === '') {
      showToast('请扫描赠品');
      return;
    }
    const params = await paramsFor(giftCode, coupon);
    const answer = acceptedOrToast(
      // biome-ignore lint/correctness/useHookAtTopLevel: the server's endpoint name, not a hook
      await req.fetch('use', () => GiveActAPI.instance.useCoupon(params, req.context)),
    );
    if (!answer) return;
    showToast('核销成功');
    if (req.context.route) MyRouter.removeRoute(req.context.route);
  });

  return (
    <PageScaffold title="核销" className="exchange-page">
      {coupon && (
        <>
          <div className="exchange-card">
            <div className="exchange-card__head">
              <span className="exchange-card__name">{StringUtil.getString(coupon.couponName)}</span>
              <img className="exchange-card__voucher" src={voucher} alt="" />
            </div>
            <div className="exchange-card__dates">
              {`${StringUtil.getString(coupon.startDate)} - ${StringUtil.getString(coupon.endDate)}`}
            </div>
            <div className="exchange-card__rule" />
            <div className="exchange-card__note">{`说明：${StringUtil.getString(coupon.instruction)}`}</div>
          </div>
          <div className="exchange-card">
            <div className="exchange-card__name">请扫描赠品</div>
            <div className="exchange-card__rule" />
            <div className="exchange-gift">
              <output
                className={`exchange-gift__box${giftCode === '' ? ' exchange-gift__box--empty' : ''}`}
                aria-label="单品码"
              >
                {giftCode === '' ? '单品码' : giftCode}
              </output>
              <button
                type="button"
                className="exchange-gift__scan"
                aria-label="扫描赠品"
                onClick={() => void scanCode()}
              >
                <img src={icGScanB} alt="" />
              </button>
            </div>
          </div>
          <div className="exchange-page__action">
            <Button
              block
              color="primary"
              shape="rounded"
              loading={redeem.running}
              disabled={redeem.running}
              onClick={() => void redeem.submit()}
            >
              立即核销
            </Button>
          </div>
        </>
      )}
    </PageScaffold>
  );
}
