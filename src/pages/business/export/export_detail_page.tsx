/**
 * "销售": one sale to a consumer. The member is bound by phone (or registered), an activity may be
 * chosen, goods, gifts and coupons are scanned, and the bill is checked and submitted, cancelled, or
 * kept open for later.
 */
import { Badge, Button } from 'antd-mobile';
import { useState } from 'react';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { PdaHideOrReplaceView } from '../../../view/pda_hide_or_replace_view';
import { SearchTextField } from '../../../view/search_text_field';
import { BillBottomBar, BillCodeRows, BillCodesBar, BillLinesTable, BillTabs } from '../bill/bill_views';
import { ExportHistoryPage } from '../history/export_history_page';
import { useExportDetailPage } from './export_detail_page_state';
import './export_detail_page.css';

export { readAheadExportDetailPage } from './export_detail_page_state';

/** What a screen reader calls the PDA's "手输条码" that books a gift (the other one books sold goods). */
export const GIFT_ENTRY_NAME = '手输条码（赠品）';

export function ExportDetailPage() {
  const page = useExportDetailPage();
  const { header, frame } = page;
  const [tab, setTab] = useState('detail');

  const { saleQty, giftQty, couponName } = frame.counters;
  const count = page.policyBound ? `${saleQty}/赠${giftQty}` : String(saleQty);
  const policyName = StringUtil.getString(header.policyName);

  const scanButton = (title: string, projPara: string) => (
    <PdaHideOrReplaceView
      child={
        <Button color="primary" size="small" onClick={() => void frame.multiScanAdd(projPara)}>
          {title}
        </Button>
      }
      replacement={
        projPara === 'true' ? (
          // the gift's entry where "扫赠品" stands, marked "赠" (as the count's "/赠") and named the gift's
          <Badge
            content="赠"
            color="var(--app-color-red)"
            aria-hidden
            wrapperClassName="sale-page__gift-entry"
          >
            <Button color="primary" size="small" aria-label={GIFT_ENTRY_NAME} onClick={page.giftEntry}>
              手输条码
            </Button>
          </Badge>
        ) : (
          <Button color="primary" size="small" onClick={page.manualEntry}>
            手输条码
          </Button>
        )
      }
    />
  );

  const detailTab = (
    <>
      <BillLinesTable
        lines={frame.detailList}
        markGifts
        quantity={(l) => StringUtil.getString(l.scanQtyPcs)}
      />
      {page.memberBound && (
        <div className="sale-page__coupon">
          <span className="sale-page__coupon-name">{StringUtil.getString(couponName)}</span>
          <Button color="primary" size="small" onClick={() => void page.scanCoupon()}>
            扫优惠券
          </Button>
        </div>
      )}
    </>
  );

  const bottom =
    tab === 'detail' ? (
      <BillBottomBar count={count}>
        {page.policyBound && scanButton('扫赠品', 'true')}
        {scanButton('扫买品', 'false')}
        <Button color="danger" size="small" onClick={page.cancelPurchase}>
          取消购买
        </Button>
      </BillBottomBar>
    ) : (
      <BillCodesBar count={count} onDelete={() => void frame.deleteSelected()} />
    );

  return (
    <PageScaffold
      title="销售"
      className="sale-page"
      trailing={
        <button
          type="button"
          className="sale-page__submit"
          onClick={() => void page.checkUpload.submit()}
          disabled={page.checkUpload.running}
        >
          提交
        </button>
      }
      bottom={bottom}
    >
      <div className="sale-page__block">
        <div className="sale-page__row">
          <span>参与活动：</span>
          <button
            type="button"
            className={`sale-page__policy${policyName === '' ? ' sale-page__policy--none' : ''}`}
            onClick={() => void page.onTapToPolicyData()}
          >
            {policyName === '' ? '请选择活动' : policyName}
          </button>
          <button
            type="button"
            className="sale-page__link"
            onClick={() => void MyRouter.push(<ExportHistoryPage />, { name: 'ExportHistoryPage' })}
          >
            查询历史
          </button>
        </div>
        <div className="sale-page__row sale-page__row--search">
          <div className="sale-page__search">
            <SearchTextField
              controller={page.phone}
              hint="输入会员手机号查询"
              hideClear
              keyboardType="text"
              onSearch={page.onSearchByKeyword}
            />
          </div>
          <Button
            color="primary"
            size="small"
            className="sale-page__find"
            onClick={() => void page.findMember()}
          >
            查询
          </Button>
        </div>
        <div className="sale-page__row">会员姓名：{StringUtil.getString(header.destName)}</div>
      </div>
      <div className="sale-page__block sale-page__row">单据号：{StringUtil.getString(header.code)}</div>
      <BillTabs tab={tab} onChange={setTab} className="sale-page__tabs" />
      {tab === 'detail' ? (
        detailTab
      ) : (
        <>
          <div className="bill-row bill-row--head">
            <span className="bill-cell bill-cell--tick" />
            <span className="bill-cell bill-cell--code">扫描码</span>
          </div>
          <BillCodeRows codes={frame.codeList} markGifts onToggle={frame.setSelected} />
        </>
      )}
    </PageScaffold>
  );
}
