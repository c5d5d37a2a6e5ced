/** "活动列表" of the big-order raffles: every raffle of the store as a card with its status stamp. */
import type { RaffleActData } from '../../../models/promotion/raffle_act_entity';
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
  readAheadActivityList,
  useActivityList,
} from '../replacement/activity_list';
import arrowRight from '../replacement/images/arrow_right.svg';
import { RaffleInfoPage } from './raffle_info_page';

function RaffleCard({ data }: { data: RaffleActData }) {
  const actId = StringUtil.getString(data.actId);
  return (
    <button
      type="button"
      className="activity-card"
      onClick={() => void MyRouter.push(<RaffleInfoPage actId={actId} />, { name: 'RaffleInfoPage' })}
    >
      <div className="activity-card__heading">活动通知</div>
      <DashedLine dashHeight={1} />
      <div className="activity-card__body">
        <div className="activity-card__lines">
          <div>
            活动名称：<span className="activity-card__name">{StringUtil.getString(data.actName)}</span>
          </div>
          <div>
            活动时间：{StringUtil.getString(data.beginDate)}~{StringUtil.getString(data.endDate)}
          </div>
          <div className="activity-card__release">发布时间：{StringUtil.getString(data.releaseTime)}</div>
        </div>
        <img className="activity-card__arrow" src={arrowRight} alt="" />
      </div>
      <ActivityStamp actStatus={data.actStatus} />
    </button>
  );
}

const raffleList: ActivityListCall<RaffleActData> = (storeId, context) =>
  MineAPI.instance.getRaffleActListURL({ storeId }, context);

/** The list's one read, sent while the page is drawn. */
export const readAheadLuckOrderListPage = (_: object, reads: AheadReads) =>
  readAheadActivityList(reads, raffleList);

export function LuckOrderListPage() {
  const list = useActivityList(raffleList);
  return (
    <PageScaffold title="活动列表" scroll={false} className="activity-page">
      <ActivityListBody empty={list.empty} onRefresh={list.onRefresh}>
        {list.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list, and an id may be absent or repeated
          <RaffleCard key={`${StringUtil.getString(row.actId)}-${i}`} data={row} />
        ))}
      </ActivityListBody>
    </PageScaffold>
  );
}
