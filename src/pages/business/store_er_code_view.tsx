import { QRCodeSVG } from 'qrcode.react';
import { useState } from 'react';
import { useLoad } from '../../mixins/request_mixin';
import { StoreAPI } from '../../request/store_api';
import { AccountUtil } from '../../utils/account_util';
import { StringUtil } from '../../utils/string_util';
import { PageScaffold } from '../../view/page_scaffold';
import './store_er_code_view.css';

/** The side of the QR code's white box, and the white margin inside it around the code. */
export const QR_BOX_SIZE = 200;
export const QR_MARGIN = 10;

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="store-er-code__row">
      <span className="store-er-code__label">{label}</span>
      <span className="store-er-code__value">{value}</span>
    </div>
  );
}

/**
 * The shop's QR code, for showing on the phone's screen: it holds the stored shop id exactly as text,
 * whatever the loaded record says. Under it, the shop's basic data from its record; they stay empty
 * while it loads, without a shop id, and after a refusal (whose message is toasted).
 */
export function StoreErCodeView() {
  const [storeId, setStoreId] = useState('');
  const loaded = useLoad(
    async () => {
      const id = (await AccountUtil.getStoreId()) ?? '';
      setStoreId(id);
      return id === '' ? null : StoreAPI.instance.getById({ storeId: id });
    },
    (answer) => answer.data,
  );
  const store = loaded.data ?? null;

  const text = (value: string | null | undefined) => StringUtil.getString(value);
  return (
    <PageScaffold title="门店二维码">
      <div className="store-er-code__band">
        <div className="store-er-code__name">{text(store?.storeName)}</div>
        <div className="store-er-code__code">{text(store?.storeCode)}</div>
        <div
          data-testid="store-qr-code"
          className="store-er-code__qr"
          style={{ width: QR_BOX_SIZE, height: QR_BOX_SIZE, padding: QR_MARGIN }}
        >
          <QRCodeSVG
            value={storeId}
            size={QR_BOX_SIZE - 2 * QR_MARGIN}
            level="L"
            boostLevel={false}
            marginSize={0}
            bgColor="#FFFFFF"
            fgColor="#000000"
            title="门店二维码"
            style={{ display: 'block' }}
          />
        </div>
      </div>
      <div className="store-er-code__info">
        <div className="store-er-code__heading">基础信息</div>
        <div className="store-er-code__line" />
        <InfoRow label="门店编码：" value={text(store?.storeCode)} />
        <InfoRow label="门店名称：" value={text(store?.storeName)} />
        <InfoRow label="门店电话：" value={text(store?.shopkeeperPhone)} />
        <InfoRow label="门店地址：" value={text(store?.address)} />
      </div>
    </PageScaffold>
  );
}
