/**
 * The shop's links to its superior dealers, 20 a page, filtered by state (pending at first) and by a
 * dealer code or name. A pending link is reviewed in `ApprovedDetailPage`; a rejected or released one
 * shows its remark there read-only.
 */
import { DownFill, EnvironmentOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { ParentDealerData } from '../../../models/basedata/parent_dealer_entity';
import type { ParentStateEntity } from '../../../models/basedata/parent_state_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { StringUtil } from '../../../utils/string_util';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import emptyContent from '../../../view/images/empty_content.svg';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { EmptyListView } from '../../../view/refresh_empty_view';
import { RefreshListView } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { showApprovedDetail } from './approved_detail_page';
import { chooseParentState } from './choose_parent_state_page';
import './parent_pages.css';

export const PARENT_PAGE_ROWS = 20;
/** The state shown first: the links waiting for the shop's review. */
export const PENDING_STATE = 2;

/** The request of one page, in the server's key order; an empty search is not sent. */
export function parentListParams(page: number, storeId: string, state: number, keyword: string) {
  const params: Record<string, string | number> = { page, rows: PARENT_PAGE_ROWS, storeId, state };
  if (keyword !== '') params.dealerCodeOrName = keyword;
  return params;
}

/** What a link's button reads: none for a bound link, "审核" while pending, "查看备注" otherwise. */
export function parentActionText(state: string | null | undefined): string | null {
  if (state === '1') return null;
  return state === '2' ? '审核' : '查看备注';
}

/** The shop whose links the page lists. */
const storeIdOfAccount = async () => (await AccountUtil.getStoreId()) ?? '';

/** The first read of the page (the first pending links), sent while the page is drawn. */
export async function readAheadParentPage(_: object, reads: AheadReads): Promise<void> {
  const storeId = await storeIdOfAccount();
  reads.ahead(() =>
    BaseDataAPI.instance.storeAppUpDealerPageList(parentListParams(1, storeId, PENDING_STATE, ''), null),
  );
}

export function ParentPage() {
  const req = useRequest();
  const search = useTextEditingController();
  const [stateName, setStateName] = useState('');
  const filter = useRef({ state: PENDING_STATE, keyword: '' });

  const list = usePagedList<ParentDealerData>({
    pageSize: PARENT_PAGE_ROWS,
    fetchPage: async (page) => {
      const storeId = await storeIdOfAccount();
      const { state, keyword } = filter.current;
      const answer = acceptedOrToast(
        await BaseDataAPI.instance.storeAppUpDealerPageList(
          parentListParams(page, storeId, state, keyword),
          req.context,
        ),
      );
      return answer === null ? null : (answer.data?.rows ?? []);
    },
  });

  const onSearch = (text: string) => {
    filter.current = { ...filter.current, keyword: text };
    void list.refresh();
  };

  const chooseState = async () => {
    const chosen: ParentStateEntity | undefined = await chooseParentState();
    if (chosen === undefined || !req.context.mounted) return;
    filter.current = { ...filter.current, state: Number(chosen.state ?? PENDING_STATE) };
    setStateName(StringUtil.getString(chosen.stateName));
    void list.refresh();
  };

  const review = async (link: ParentDealerData) => {
    if (await showApprovedDetail(link)) void list.refresh();
  };

  return (
    <PageScaffold
      title="上级经销商"
      scroll={false}
      top={
        <div className="parent-page__filter">
          <button type="button" className="parent-page__state" onClick={() => void chooseState()}>
            {stateName === '' ? '待审核' : stateName}
            <DownFill fontSize={12} />
          </button>
          <div className="parent-page__search">
            <SearchTextField controller={search} hint="输入经销商编码/名称" onSearch={onSearch} />
          </div>
        </div>
      }
    >
      <RefreshListView
        list={list}
        emptyView={
          list.refreshFailed && !list.firstPageLoaded ? (
            <LoadFailedView onRetry={list.refresh} />
          ) : (
            <EmptyListView image={emptyContent} text="暂无内容" />
          )
        }
        itemKey={(link, i) => `${StringUtil.getString(link.associatedStoresRecordId)}#${i}`}
        renderItem={(link) => <ParentRow link={link} onReview={() => void review(link)} />}
      />
    </PageScaffold>
  );
}

function ParentRow({ link, onReview }: { link: ParentDealerData; onReview: () => void }) {
  const s = StringUtil.getString;
  const action = parentActionText(link.state);
  return (
    <div className="parent-row">
      <div className="parent-row__head">
        <span className="parent-row__name">{s(link.dealerName)}</span>
        <span className="parent-row__state">{s(link.stateName)}</span>
      </div>
      <div className="parent-row__body">
        <div className="parent-row__area">
          {s(link.dealerAreaName)} {s(link.dealerRegionName)}
        </div>
        <div className="parent-row__code">{s(link.dealerCode)}</div>
        <div className="parent-row__address">
          <EnvironmentOutline />
          {`${s(link.dealerProvinceName)}${s(link.dealerCityName)}${s(link.dealerDistrictName)}${s(link.dealerAddress)}`}
        </div>
      </div>
      {action !== null && (
        <div className="parent-row__foot">
          <button type="button" className="parent-row__button" onClick={onReview}>
            {action}
          </button>
        </div>
      )}
    </div>
  );
}
