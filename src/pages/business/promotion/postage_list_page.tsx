/** "活动列表" of the postage activities: every postage activity of the store as a card. */
import type { PromotionCodeData } from '../../../models/mine/promotion_code_entity';
import { MineAPI } from '../../../request/mine_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import {
  ActivityListBody,
  type ActivityListCall,
  readAheadActivityList,
  useActivityList,
} from '../replacement/activity_list';
import arrowRight from '../replacement/images/arrow_right.svg';
import { PromotionCodeDetailPage } from './postage_detail_page';

function PostageCard({ data }: { data: PromotionCodeData }) {
  return (
    <button
      type="button"
      className="activity-card"
      onClick={() =>
        void MyRouter.push(<PromotionCodeDetailPage data={data} />, { name: 'PromotionCodeDetailPage' })
      }
    >
      <div className="activity-card__heading">活动通知</div>
      <div className="activity-card__divider" />
      <div className="activity-card__body">
        <div className="activity-card__lines">
          <div>活动名称：{StringUtil.getString(data.postageActName)}</div>
          <div>活动时间：{StringUtil.getString(data.postageActTime)}</div>
        </div>
        <img className="activity-card__arrow" src={arrowRight} alt="" />
      </div>
      <div className="activity-card__divider" />
      <div className="activity-card__release activity-card__release--foot">
        发布时间：{StringUtil.getString(data.auditTime)}
      </div>
    </button>
  );
}

const postageList: ActivityListCall<PromotionCodeData> = (storeId, context) =>
  MineAPI.instance.getPromotionCodeList({ storeId }, context);

/** The list's one read, sent while the page is drawn. */
export const readAheadPromotionCodeListPage = (_: object, reads: AheadReads) =>
  readAheadActivityList(reads, postageList);

export function PromotionCodeListPage() {
  const list = useActivityList(postageList);
  return (
    <PageScaffold title="活动列表" scroll={false} className="activity-page">
      <ActivityListBody empty={list.empty} onRefresh={list.onRefresh}>
        {list.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list, and an id may be absent or repeated
          <PostageCard key={`${StringUtil.getString(row.postageActId)}-${i}`} data={row} />
        ))}
      </ActivityListBody>
    </PageScaffold>
  );
}
