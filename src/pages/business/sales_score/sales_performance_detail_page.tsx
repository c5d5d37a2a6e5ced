/** "积分进度": one member's purchases with the scoring state of each. */
import { useState } from 'react';
import { useLoad, useRequest } from '../../../mixins/request_mixin';
import type { MemberListData } from '../../../models/performance/member_list_entity';
import type { PfmsMemberInfoData } from '../../../models/performance/pfms_member_info_entity';
import { RequestAPI } from '../../../request/http_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { dateTimeText } from '../performance/month_text';
import { callMember } from './sales_score_call';
import { CallButton, MemberImage } from './sales_score_views';
import './sales_score.css';

/** The records scored (scoreStatus 1). */
export const scoredCount = (records: readonly PfmsMemberInfoData[]): number =>
  records.filter((r) => Number(r.scoreStatus) === 1).length;

export function SalesPerformanceDetailPage({ row }: { row: MemberListData }) {
  const req = useRequest();
  const loaded = useLoad(
    (context) =>
      RequestAPI.instance.getMemberInfo(
        { storeId: row.storeId, memberId: row.memberId, seriesId: row.seriesId },
        context,
      ),
    (answer): readonly PfmsMemberInfoData[] => answer.data ?? [],
  );
  const records = loaded.data ?? [];
  const [lastCall, setLastCall] = useState(() => StringUtil.getString(row.lastCallTime));

  return (
    <PageScaffold title="积分进度" className="ss-page">
      <div className="ss-member ss-member--tile">
        <MemberImage src={row.memberImg} />
        <div className="ss-member__text">
          <b>{StringUtil.getString(row.memberName)}</b>
          <div className="ss-member__line" data-testid="ss-last-call">
            上次回访：{lastCall}
          </div>
        </div>
        <CallButton
          onCall={() =>
            void callMember(
              req.context,
              StringUtil.getString(row.storeId),
              StringUtil.getString(row.memberId),
              row.memberPhone,
              () => setLastCall(dateTimeText(new Date())),
            )
          }
        />
      </div>
      <div className="ss-count-band">
        <span>积分/购买记录</span>
        <b data-testid="ss-record-count">
          {scoredCount(records)}/{records.length}
        </b>
      </div>
      <div className="ss-records">
        {records.map((r, i) => {
          const scored = Number(r.scoreStatus) === 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the records keep the server's order
            <div key={i} className="ss-record" data-testid="ss-record">
              <div className="ss-record__state">
                <b className={scored ? 'ss-record__scored' : 'ss-record__open'}>
                  {StringUtil.getString(r.scoreStatusName)}
                </b>
                <span>{StringUtil.getString(r.scoreScanTime)}</span>
              </div>
              <div className="ss-record__line">
                <span className={`ss-record__stroke${i === 0 ? ' ss-record__stroke--hidden' : ''}`} />
                <span className="ss-record__star">★</span>
                <span
                  className={`ss-record__stroke${i === records.length - 1 ? ' ss-record__stroke--hidden' : ''}`}
                />
              </div>
              <div className="ss-record__goods">
                <span>售出时间：{StringUtil.getString(r.orderTime)}</span>
                <b>{StringUtil.getString(r.materialName)}</b>
                <span>追溯码：{StringUtil.getString(r.code1)}</span>
              </div>
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
}
