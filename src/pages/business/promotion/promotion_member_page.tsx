/**
 * The members of one bucket of an incentive activity: ten a page, searched by name or phone, with a
 * call button on each row; a row opens the member's points records.
 */
import { useEffect, useRef } from 'react';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import type { MemberRecordListData } from '../../../models/promotion/member_record_list_entity';
import type { Params } from '../../../request/address';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { launchURL } from '../history/launch_url';
import arrowRight from './images/arrow_right.svg';
import icListCall from './images/ic_list_call.svg';
import { PromotionMemberDetailPage } from './promotion_member_detail_page';
import { MemberAvatar, MemberSubtitle } from './promotion_member_views';
import './promotion_member_page.css';
import { memberPhoneOf } from '../../../utils/code_text';

export const MEMBER_PAGE_SIZE = 10;

/** The app bar's title of each bucket. */
export const BUCKET_TITLES: Readonly<Record<string, string>> = {
  '1': '推广会员',
  '2': '已积分会员',
  '3': '未积分会员',
  '4': '达标会员',
};

const text = (value: unknown) => StringUtil.getString(value);

function MemberRow({ member }: { member: MemberRecordListData }) {
  const phone = text(member.phone);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a row of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="promotion-member-row"
      data-testid="member-row"
      onClick={() =>
        void MyRouter.push(<PromotionMemberDetailPage member={member} />, {
          name: 'PromotionMemberDetailPage',
        })
      }
    >
      <MemberAvatar member={member} />
      <span className="promotion-member-row__texts">
        <span className="promotion-member-row__title">
          <span className="promotion-member-row__name">{text(member.memberName)}</span>
          <button
            type="button"
            className="promotion-member-row__call"
            aria-label={`拨打${text(member.memberName)}的电话`}
            onClick={(e) => {
              e.stopPropagation();
              // a member without a number cannot be called
              if (phone !== '') void launchURL(`tel:${phone}`);
            }}
          >
            <img src={icListCall} alt="" />
          </button>
        </span>
        <MemberSubtitle member={member} />
      </span>
      <img className="promotion-member-row__arrow" src={arrowRight} alt="" />
    </div>
  );
}

export function PromotionMemberPage({ actId, type }: { actId: string; type: string }) {
  const req = useRequest();
  const keyword = useTextEditingController();
  const storeId = useRef('');
  // the next refresh covers the page with the loading dialog (opening and searching; a pull does not)
  const showMask = useRef(false);
  const title = BUCKET_TITLES[type] ?? '活动会员';

  const list = usePagedList<MemberRecordListData>({
    pageSize: MEMBER_PAGE_SIZE,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const withDialog = showMask.current;
      showMask.current = false;
      // a member's name, or a phone (looked up by its 11 digits however it was typed)
      const search = memberPhoneOf(keyword.text);
      const params: Params = {
        actId,
        storeId: storeId.current,
        type,
        pageSize: String(MEMBER_PAGE_SIZE),
        ...(search !== '' ? { parameter: search } : {}),
        page: String(page),
      };
      const answer = await MineAPI.instance.getMemberRecordList(params, withDialog ? req.context : null);
      // an answer overtaken by a newer search, or after the page has gone, changes nothing
      if (!answer || !request.isCurrent) return null;
      if (!acceptedOrToast(answer)) return null;
      const rows = answer.data ?? [];
      // the first page never ends the list by itself: the first pull-up asks for page 2 all the same
      return page === 1 ? { rows, noMore: false } : rows;
    },
  });

  const search = () => {
    showMask.current = true;
    void list.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getAccount().then((account) => {
      if (!live) return;
      storeId.current = text(account.orgId);
      search();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold
      title={title}
      scroll={false}
      top={
        <div className="promotion-member-search">
          <SearchTextField controller={keyword} hint="输入会员姓名/手机号" hideClear onSearch={search} />
        </div>
      }
    >
      <RefreshListView
        list={list}
        className="promotion-member-list"
        firstRefreshView={null}
        itemKey={(row, i) => `${text(row.memberRecordId)}-${i}`}
        renderItem={(row) => <MemberRow member={row} />}
      />
    </PageScaffold>
  );
}
