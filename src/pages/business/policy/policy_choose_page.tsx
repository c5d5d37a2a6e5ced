/**
 * "销售活动": the shop's running sales activities, page by page; a tap on a card closes the page with
 * that activity, the back control with nothing. The page only reads.
 */
import { useRequest } from '../../../mixins/request_mixin';
import type { GiftsData, PolicyData, ProductData } from '../../../models/policy/policy_entity';
import { BillAPI } from '../../../request/bill_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { closeOwnPage } from '../bill/bill_answers';
import { HistoryListView, useHistoryList } from '../bill/history_list';
import './policy_choose_page.css';

export const POLICY_PAGE_SIZE = 10;

/** The product (or gift) lines of a card: the label before the first name, the others indented under it. */
function NameLines({ label, rows }: { label: string; rows: readonly (ProductData | GiftsData)[] | null }) {
  return (
    <>
      {(rows ?? []).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one answer, never reordered
        <div key={i} className={`policy-card__name${i === 0 ? '' : ' policy-card__name--more'}`}>
          {i === 0 ? `${label}: ` : ''}
          {StringUtil.getString(row.productName)}
        </div>
      ))}
    </>
  );
}

function PolicyCard({ policy, onTap }: { policy: PolicyData; onTap: () => void }) {
  return (
    <button type="button" className="policy-card" onClick={onTap} data-testid="policy-card">
      <div className="policy-card__title">{StringUtil.getString(policy.policyName)}</div>
      <div className="policy-card__rule">
        买{StringUtil.getString(policy.productNum)}送{StringUtil.getString(policy.giftsNum)}
      </div>
      <NameLines label="卖品" rows={policy.productList} />
      <NameLines label="赠品" rows={policy.giftsList} />
    </button>
  );
}

export function PolicyChoosePage() {
  const req = useRequest();
  const list = useHistoryList<PolicyData>({
    pageSize: POLICY_PAGE_SIZE,
    firstPage: 1,
    readShop: 'open',
    firstPageNeverEnds: false,
    fetch: (page, shopId, context) =>
      BillAPI.instance.getStorePolicyList({ storeId: shopId, pageSize: POLICY_PAGE_SIZE, page }, context),
  });

  return (
    <PageScaffold
      title={
        <span className="policy-page__title">
          <span>销售活动</span>
          <span className="policy-page__subtitle">请选择活动进行参与</span>
        </span>
      }
      scroll={false}
    >
      <HistoryListView
        list={list}
        className="policy-list"
        renderItem={(row) => <PolicyCard policy={row} onTap={() => closeOwnPage(req.context, row)} />}
      />
    </PageScaffold>
  );
}
