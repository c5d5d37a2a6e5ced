import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { ProjectStyle } from '../../config/project_style';
import type { StoreInfoData } from '../../models/store_info_entity';
import { StoreAPI } from '../../request/store_api';
import { AccountUtil } from '../../utils/account_util';
import { useBuildContext } from '../../utils/my_router';
import { StringUtil } from '../../utils/string_util';
import { showToast } from '../../utils/toast_util';
import { BusinessAppBar } from './business_app_bar';

const BAND_BLUE = '#1B3F7A';

/** The side of the QR code's white box, and the white margin inside it around the code. */
export const QR_BOX_SIZE = 200;
export const QR_MARGIN = 10;

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0' }}>
      <span style={{ ...ProjectStyle.showMainTextStyle(), width: 85, flexShrink: 0 }}>{label}</span>
      <span style={{ ...ProjectStyle.showMainTextStyle(), flex: 1, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * The shop's QR code, for showing on the phone's screen: it holds the stored shop id exactly as text,
 * whatever the loaded record says. Under it, the shop's basic data from its record.
 */
export function StoreErCodeView() {
  const context = useBuildContext();
  const [storeId, setStoreId] = useState('');
  const [store, setStore] = useState<StoreInfoData | null>(null);

  useEffect(() => {
    let live = true;
    const getStoreInfo = async () => {
      const id = (await AccountUtil.getStoreId()) ?? '';
      if (!live) return;
      setStoreId(id);
      if (id === '') return;
      const answer = await StoreAPI.instance.getById({ storeId: id });
      if (!live || !context.mounted || answer === null) return;
      if (answer.code === 0) setStore(answer.data);
      else showToast(StringUtil.getString(answer.errMsg));
    };
    void getStoreInfo();
    return () => {
      live = false;
    };
  }, [context]);

  const text = (value: string | null | undefined) => StringUtil.getString(value);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>
      <BusinessAppBar title="门店二维码" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            height: 300,
            background: BAND_BLUE,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <div style={ProjectStyle.showWhiteTextStyle20Bold()}>{text(store?.storeName)}</div>
          <div style={ProjectStyle.showWhiteTextStyle16Bold()}>{text(store?.storeCode)}</div>
          <div
            data-testid="store-qr-code"
            style={{
              width: QR_BOX_SIZE,
              height: QR_BOX_SIZE,
              boxSizing: 'border-box',
              padding: QR_MARGIN,
              background: '#FFFFFF',
            }}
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
        <div style={{ background: '#FFFFFF', padding: '12px 15px' }}>
          <div style={{ ...ProjectStyle.showMainBoldTextStyle14(), paddingBottom: 10 }}>基础信息</div>
          {ProjectStyle.showLineFull()}
          <InfoRow label="门店编码：" value={text(store?.storeCode)} />
          <InfoRow label="门店名称：" value={text(store?.storeName)} />
          <InfoRow label="门店电话：" value={text(store?.shopkeeperPhone)} />
          <InfoRow label="门店地址：" value={text(store?.address)} />
        </div>
      </div>
    </div>
  );
}
