/** "活动列表" of the mark-up trade-ins (加价换购): the store's activities with their status stamps. */
import type { ReplacementListData } from '../../../models/promotion/replacement_list_entity';
import { MineAPI } from '../../../request/mine_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { DashedLine } from '../../../view/dashed_line';
import { PageScaffold } from '../../../view/page_scaffold';
import {
  ActivityListBody,
  type ActivityListCall,
  ActivityStamp,
  activityDate,
  readAheadActivityList,
  useActivityList,
} from './activity_list';
import arrowRight from './images/arrow_right.svg';
import { ReplacementDetailPage } from './replacement_detail_page';

function ReplacementCard({ data }: { data: ReplacementListData }) {
  const actId = StringUtil.getString(data.actId);
  return (
    <button
      type="button"
      className="activity-card"
      onClick={() =>
        void MyRouter.push(<ReplacementDetailPage actId={actId} />, { name: 'ReplacementDetailPage' })
      }
    >
      <div className="activity-card__heading">活动通知</div>
      <DashedLine dashHeight={1} />
      <div className="activity-card__body">
        <div className="activity-card__lines">
          <div>
            活动名称：<span className="activity-card__name">{StringUtil.getString(data.name)}</span>
          </div>
          <div>活动时间：{activityDate(data)}</div>
          <div className="activity-card__release">发布时间：{StringUtil.getString(data.auditTime)}</div>
        </div>
        <img className="activity-card__arrow" src={arrowRight} alt="" />
      </div>
      <ActivityStamp actStatus={data.actStatus} />
    </button>
  );
}

const tradeInList: ActivityListCall<ReplacementListData> = (storeId, context) =>
  MineAPI.instance.replacementListReq({ storeId }, context);

/** The list's one read, sent while the page is drawn. */
export const readAheadReplacementListPage = (_: object, reads: AheadReads) =>
  readAheadActivityList(reads, tradeInList);

export function ReplacementListPage() {
  const list = useActivityList(tradeInList);
  return (
    <PageScaffold title="活动列表" scroll={false} className="activity-page">
      <ActivityListBody empty={list.empty} onRefresh={list.onRefresh}>
        {list.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list, and an id may be absent or repeated
          <ReplacementCard key={`${StringUtil.getString(row.actId)}-${i}`} data={row} />
        ))}
      </ActivityListBody>
    </PageScaffold>
  );
}
