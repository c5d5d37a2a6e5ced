/**
 * "会员详情": one member in two tabs, "会员信息" and "消费记录", switched by the tab bar only. The tab not
 * shown is not kept: a tab shown again is made again and loads again.
 */
import { useState } from 'react';
import { prepareRecords } from '../../../../json/record';
import { MemberBabyEntity } from '../../../../models/member/member_baby_entity';
import { VipDetailEntity } from '../../../../models/member/vip_detail_entity';
import { MemberAPI } from '../../../../request/member_api';
import type { AheadReads } from '../../../../utils/lazy_page';
import { PageScaffold } from '../../../../view/page_scaffold';
import { PlainTabBar } from '../../../../view/plain_tab_bar';
import { MemberInfoSubPage, memberBabiesParams, memberDetailParams } from './member_info_sub_page';
import { PurchaseHistorySubPage } from './purchase_history_sub_page';
import '../member.css';

export interface MemberInfoTabPageProps {
  /** The member's id. */
  memberId: string;
  /** The member's organisation, whose purchases the second tab lists. */
  sysOrganizationId: string;
  /** Where the member came from, shown as it is; the message centre gives none. */
  memberSource?: string | null;
}

// the readers of the first answers are built as the page's code comes in, not as the answers do
prepareRecords(VipDetailEntity, MemberBabyEntity);

const TABS = [
  { key: 'info', title: '会员信息' },
  { key: 'purchase', title: '消费记录' },
] as const;

/** The first reads of the page (the "会员信息" tab's member and babies), sent while the page is drawn. */
export function readAheadMemberInfoTabPage({ memberId }: MemberInfoTabPageProps, reads: AheadReads): void {
  reads.ahead(() => MemberAPI.instance.getByMemberId(memberDetailParams(memberId), null));
  reads.ahead(() => MemberAPI.instance.findByUser(memberBabiesParams(memberId), null));
}

export function MemberInfoTabPage({ memberId, sysOrganizationId, memberSource }: MemberInfoTabPageProps) {
  const [tab, setTab] = useState<'info' | 'purchase'>('info');
  // Each showing of a tab is a new instance (the key), so it loads again.
  const [shown, setShown] = useState(0);
  return (
    <PageScaffold
      title="会员详情"
      scroll={false}
      className="member-page"
      top={
        <PlainTabBar
          className="member-info__tabs"
          tabs={TABS}
          activeKey={tab}
          onChange={(key) => {
            setTab(key);
            setShown((n) => n + 1);
          }}
        />
      }
    >
      {tab === 'info' ? (
        <MemberInfoSubPage key={shown} memberId={memberId} memberSource={memberSource} />
      ) : (
        <PurchaseHistorySubPage key={shown} destId={sysOrganizationId} />
      )}
    </PageScaffold>
  );
}
