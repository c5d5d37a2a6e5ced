/**
 * "会员管理": the signed-in shop assistant's members in the current shop, twenty a page, searched by phone
 * and filtered by consumer labels; a row calls the member or opens the member's detail. The list reloads
 * from its first page when the label editor has saved a member's labels ("refreshTag").
 */
import { Button } from 'antd-mobile';
import { FilterOutline } from 'antd-mobile-icons';
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { prepareRecords } from '../../../json/record';
import { usePagedList } from '../../../mixins/paged_list';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { type VipListData, VipListEntity } from '../../../models/member/vip_list_entity';
import { type VipUserTagData, VipUserTagEntity } from '../../../models/member/vip_userTag_entity';
import { MemberAPI } from '../../../request/member_api';
import { AccountUtil } from '../../../utils/account_util';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { type AheadReads, pushPage } from '../../../utils/lazy_page';
import { useRefreshTagObserver } from '../../../utils/notification_util';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { MemberInfoTabPage } from '../feature_pages';
import { launchURL } from '../history/launch_url';
import avatarPlaceholder from './images/img_sub_hymr.svg';
import { MemberChips } from './member_chips';
import { PhoneIcon, RightIcon } from './member_icons';
import { subName } from './member_labels';
import { openMemberReg } from './member_reg_door';
import { ScreenTagDialog } from './screen_tag_dialog';
import './member.css';
import { memberPhoneOf } from '../../../utils/code_text';

export const MEMBER_PAGE_SIZE = 20;

// the readers of the first answers are built as the page's code comes in, not as the answers do
prepareRecords(VipListEntity, VipUserTagEntity);

/** True for a male member ("0"), and for a missing row. */
export const maleOrFemale = (row: VipListData | null | undefined): boolean => !row || row.sex === '0';

const hasText = (value: string | null | undefined) => value !== null && value !== undefined && value !== '';

/** The parameters of a page of the list, in the order they are sent. */
export function memberListParams(page: number, phone: string, labelIds: string, storeId: string) {
  // a phone typed in groups, with +86 or with blanks or invisible characters around it is searched by its digits
  return { page, pageSize: MEMBER_PAGE_SIZE, phone: memberPhoneOf(phone), labelIds, storeId };
}

/** The shop whose members the list shows: the user's current shop. */
async function memberStoreId(): Promise<string> {
  return StringUtil.getString((await AccountUtil.getUserInfo()).orgId);
}

/** The first read of the page (the first page, unsearched and unfiltered), sent while the page is drawn. */
export async function readAheadMemberManagePage(_: object, reads: AheadReads): Promise<void> {
  const storeId = await memberStoreId();
  reads.ahead(() => MemberAPI.instance.getMemberBySalesclerkId(memberListParams(1, '', '', storeId), null));
}

// a row is drawn again only when its member changes, not when the page's other state does (the label
// groups coming in, the filter panel)
const MemberRow = memo(function MemberRow({ row }: { row: VipListData }) {
  const male = maleOrFemale(row);
  const open = () =>
    void pushPage(
      <MemberInfoTabPage
        memberId={StringUtil.getString(row.memberId)}
        sysOrganizationId={StringUtil.getString(row.sysOrganizationId)}
        memberSource={row.memberSource}
      />,
      { name: 'MemberInfoTabPage' },
    );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="member-row" data-testid="member-row" onClick={open}>
      <div className="member-row__avatar">
        {CacheImageUtil.cacheCircleImage(avatarPlaceholder, row.memberHeadUrl, { size: 72 })}
        {hasText(row.memberSourceUrl) && (
          <span className="member-row__badge">
            {CacheImageUtil.cacheImage(avatarPlaceholder, row.memberSourceUrl, { size: 35 })}
          </span>
        )}
      </div>
      <div className="member-row__middle">
        <div className="member-row__name-line">
          <span data-testid="member-name">{subName(row.memberName)}</span>
          <span
            className={`member-sex member-sex--${male ? 'm' : 'f'}`}
            role="img"
            aria-label={male ? '男' : '女'}
          >
            {male ? '♂' : '♀'}
          </span>
          <button
            type="button"
            className="member-call"
            aria-label="拨打电话"
            onClick={(e) => {
              e.stopPropagation();
              if (hasText(row.phone)) launchURL(`tel:${row.phone}`);
            }}
          >
            <PhoneIcon />
          </button>
        </div>
        <MemberChips labels={row.labelList} max={3} />
      </div>
      <div className="member-row__right">
        <span>{StringUtil.getString(row.babyMonth)}</span>
        {row.babyBirthCertificate === '1' ? (
          <span>(已上传出生证明)</span>
        ) : (
          <span className="member-row__cert--missing">(未上传出生证明)</span>
        )}
        <span className="member-row__more">
          查看详情
          <RightIcon />
        </span>
      </div>
    </div>
  );
});

export function MemberManagePage() {
  const req = useRequest();
  const [search] = useState(() => new TextEditingController());
  const storeId = useRef<string>('');
  /** The applied label filter: label ids joined by ",". */
  const labelIds = useRef('');
  const [tagList, setTagList] = useState<VipUserTagData[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const list = usePagedList<VipListData>({
    pageSize: MEMBER_PAGE_SIZE,
    // a first page asked for again takes the rows off the screen at once
    clearOnRefresh: true,
    autoRefresh: false,
    fetchPage: async (page, request) => {
      const answer = await MemberAPI.instance.getMemberBySalesclerkId(
        memberListParams(page, search.text, labelIds.current, storeId.current),
        req.context,
      );
      if (!request.isCurrent) return null;
      const ok = acceptedOrToast(answer);
      if (!ok) return null;
      return ok.data ?? [];
    },
  });

  const tagListRefresh = async () => {
    const answer = acceptedOrToast(
      await req.fetch('tags', () => MemberAPI.instance.getConsumerLabelListRequest()),
    );
    if (!answer) return;
    setTagList(answer.data ?? []);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    const current = req.begin('shop');
    void memberStoreId().then((id) => {
      if (!current()) return;
      storeId.current = id;
      void list.refresh();
      void tagListRefresh();
    });
  }, []);

  useRefreshTagObserver(() => void list.refresh());

  // a member's detail is what a row opens: its code comes in while the list is idle, a moment after
  // rows are drawn (not in the frames that draw them)
  const hasRows = list.rows.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    const load = () => void MemberInfoTabPage.preload().catch(() => {});
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: 1500 });
      else load();
    }, 400);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [hasRows]);

  /** A new search or filter: the rows shown answer another question, so they go at once. */
  const reload = () => {
    list.setRows(() => []);
    void list.refresh();
  };

  const filtered = labelIds.current !== '';
  return (
    <PageScaffold
      title="会员管理"
      scroll={false}
      className="member-page"
      top={
        <div className="member-page__search">
          <SearchTextField controller={search} hint="输入会员手机号查询" onSearch={reload} />
          <button
            type="button"
            className={`member-page__filter-button${filtered ? ' member-page__filter-button--on' : ''}`}
            aria-expanded={panelOpen}
            onClick={() => setPanelOpen((open) => !open)}
          >
            <FilterOutline />
            筛选标签
          </button>
        </div>
      }
    >
      <div className="member-page__body">
        <RefreshListView
          list={list}
          firstRefreshView={null}
          itemKey={(row, i) => `${StringUtil.getString(row.memberId)}-${i}`}
          renderItem={(row) => <MemberRow row={row} />}
        />
        <div className="page-scaffold__bottom">
          <Button
            color="primary"
            onClick={async () => {
              await openMemberReg();
              void list.refresh();
            }}
          >
            新增会员
          </Button>
        </div>
        {panelOpen && (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the layer is a pointer target; the filter button closes it too
          // biome-ignore lint/a11y/noStaticElementInteractions: as above
          <div
            className="member-page__layer"
            data-testid="filter-layer"
            onClick={() => setPanelOpen(false)}
          />
        )}
        <div
          className="member-page__panel"
          style={{ height: panelOpen ? '50vh' : 0 }}
          aria-hidden={!panelOpen}
        >
          {panelOpen && (
            <ScreenTagDialog
              tagList={tagList}
              callback={(ids) => {
                labelIds.current = ids;
                setPanelOpen(false);
                redraw();
                reload();
              }}
            />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
