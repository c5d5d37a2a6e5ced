/** The "消费记录" tab: every purchase of the member in the current shop, with its points state. */
import { useEffect, useState } from 'react';
import { acceptedOrToast, useRequest } from '../../../../mixins/request_mixin';
import type { VipRecordData } from '../../../../models/member/vip_record_entity';
import { MemberAPI } from '../../../../request/member_api';
import { AccountUtil } from '../../../../utils/account_util';
import { CacheImageUtil } from '../../../../utils/cache_image_util';
import { StringUtil } from '../../../../utils/string_util';
import productPlaceholder from '../images/img_sub_cpmr.svg';
import { NoContentView } from '../label_chip_grid';
import '../member.css';

/** The buyer's name in the row's header: whole up to 15 characters, else its first 15 and "...". */
export function destNameText(name: string | null | undefined): string {
  const chars = Array.from(StringUtil.getString(name));
  return chars.length <= 15 ? chars.join('') : `${chars.slice(0, 15).join('')}...`;
}

/** The text after "积分时间：": "未积分" for a purchase marked "0", else when the points were credited. */
export function integralStr(row: VipRecordData): string {
  return row.pointStatus === '0' ? '未积分' : StringUtil.getString(row.pointDate);
}

function PurchaseRow({ row }: { row: VipRecordData }) {
  const credited = row.pointStatus === '1';
  return (
    <div className="purchase-row" data-testid="purchase-row">
      <div className="purchase-row__head">
        <span className="purchase-row__dest">{destNameText(row.destName)}</span>
        <span className="purchase-row__guide">{StringUtil.getString(row.guideName)}</span>
        <span className={credited ? 'purchase-row__point--yes' : 'purchase-row__point--no'}>
          {credited ? '已积分' : '未积分'}
        </span>
      </div>
      <div className="purchase-row__body">
        {CacheImageUtil.cacheImage(productPlaceholder, row.picturePath, { size: 75 })}
        <div className="purchase-row__lines">
          <span className="purchase-row__material">{StringUtil.getString(row.materialName)}</span>
          <span>消费时间：{StringUtil.getString(row.operateTime)}</span>
          <span>积分时间：{integralStr(row)}</span>
        </div>
      </div>
    </div>
  );
}

export function PurchaseHistorySubPage({ destId }: { destId: string }) {
  const req = useRequest();
  const [rows, setRows] = useState<VipRecordData[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the tab is made
  useEffect(() => {
    const current = req.begin('shop');
    void (async () => {
      const srcId = await AccountUtil.getStoreId();
      if (!current()) return;
      const answer = await req.fetch('purchases', () =>
        MemberAPI.instance.newFindHeaderList({ destId, srcId: srcId ?? '' }, req.context),
      );
      const ok = acceptedOrToast(answer, { quiet: true });
      if (ok) setRows(ok.data ?? []);
    })();
  }, []);

  if (rows.length === 0) return <NoContentView />;
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 10 }}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows come whole, in the server's order
        <PurchaseRow key={i} row={row} />
      ))}
    </div>
  );
}
