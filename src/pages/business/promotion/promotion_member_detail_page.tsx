/** "会员积分详情": one member's summary and the time line of the member's points records. */
import { Fragment, useEffect, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { MemberRecordListData } from '../../../models/promotion/member_record_list_entity';
import type { MemberScoreRecordListData } from '../../../models/promotion/member_score_record_list_entity';
import { MineAPI } from '../../../request/mine_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { refreshEmptyView } from '../../../view/refresh_empty_view';
import icGStar from './images/ic_g_star.svg';
import { MemberAvatar, MemberSubtitle } from './promotion_member_views';
import './promotion_member_detail_page.css';

const text = (value: unknown) => StringUtil.getString(value);

function ScoreRow({
  record,
  first,
  last,
}: {
  record: MemberScoreRecordListData;
  first: boolean;
  last: boolean;
}) {
  const line = (hidden: boolean, where: string) => (
    <span
      className={hidden ? 'promotion-score__line promotion-score__line--hidden' : 'promotion-score__line'}
      data-line={where}
    />
  );
  return (
    <div className="promotion-score" data-testid="score-row">
      <span className="promotion-score__amount">{text(record.rebateAmount)}</span>
      <span className="promotion-score__axis">
        {line(first, 'above')}
        <img src={icGStar} alt="" />
        {line(last, 'below')}
      </span>
      <span className="promotion-score__texts">
        <span className="promotion-score__grey">积分时间：{text(record.addTime)}</span>
        <span className="promotion-score__product">{text(record.materialName)}</span>
        <span className="promotion-score__grey">追溯码：{text(record.scanCode)}</span>
      </span>
    </div>
  );
}

export function PromotionMemberDetailPage({ member }: { member: MemberRecordListData }) {
  const req = useRequest();
  const [records, setRecords] = useState<readonly MemberScoreRecordListData[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the records are asked for once
  useEffect(() => {
    let live = true;
    // asked after the first frame, so a mount that is undone at once sends nothing
    void Promise.resolve().then(async () => {
      if (!live) return;
      const answer = await req.run('records', () =>
        MineAPI.instance.getMemberScoreRecordList(
          { memberRecordId: text(member.memberRecordId) },
          req.context,
        ),
      );
      if (answer) setRecords(answer.data ?? []);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold title="会员积分详情">
      <div className="promotion-member-summary">
        <MemberAvatar member={member} top />
        <span className="promotion-member-summary__texts">
          <span className="promotion-member-summary__name">{text(member.memberName)}</span>
          <MemberSubtitle member={member} />
        </span>
      </div>
      <div className="promotion-score-bar">
        <span className="promotion-score-bar__title">积分记录</span>
        <span className="promotion-score-bar__progress">{text(member.progress)}</span>
      </div>
      {records.length === 0
        ? refreshEmptyView
        : records.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id and never move
            <Fragment key={i}>
              <ScoreRow record={record} first={i === 0} last={i === records.length - 1} />
            </Fragment>
          ))}
    </PageScaffold>
  );
}
