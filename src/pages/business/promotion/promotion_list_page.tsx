/** "活动列表": the new-customer incentive activities the shop takes part in; a row opens the activity. */
import { useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { Double100Data } from '../../../models/mine/double_100_list_entity';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { DashedLine } from '../../../view/dashed_line';
import emptyContent from '../../../view/images/empty_content.svg';
import { PageScaffold } from '../../../view/page_scaffold';
import { PlainPullRefresh } from '../../../view/pull_refresh';
import { EmptyListView } from '../../../view/refresh_empty_view';
import arrowRight from './images/arrow_right.svg';
import imgYjy from './images/img_yjy.svg';
import { PromotionPage } from './promotion_info_page';
import './promotion_list_page.css';

const text = (value: unknown) => StringUtil.getString(value);

function ActivityRow({ act }: { act: Double100Data }) {
  // an answer without the flag counts as a shop still taking part
  const inDisable = act.inDisable === true;
  return (
    <button
      type="button"
      className="promotion-list-row"
      onClick={() =>
        void MyRouter.push(<PromotionPage actId={text(act.actId)} inDisable={inDisable} />, {
          name: 'PromotionPage',
        })
      }
    >
      <span className="promotion-list-row__heading">活动通知</span>
      <DashedLine dashWidth={5} dashHeight={2} dashCount={50} />
      <span className="promotion-list-row__body">
        <span className="promotion-list-row__lines">
          <span className="promotion-list-row__name">活动名称：{text(act.actName)}</span>
          <span className="promotion-list-row__line">活动时间：{text(act.actTime)}</span>
          <span className="promotion-list-row__release">发布时间：{text(act.releaseTime)}</span>
        </span>
        <img className="promotion-list-row__arrow" src={arrowRight} alt="" />
      </span>
      {inDisable && <img className="promotion-list-row__stamp" src={imgYjy} alt="参与资格已取消" />}
    </button>
  );
}

/** The list's one read, sent while the page is drawn. */
export async function readAheadPromotionListPage(_: object, reads: AheadReads): Promise<void> {
  const storeId = text((await AccountUtil.getAccount()).orgId);
  reads.ahead(() => MineAPI.instance.getDouble100ActList({ storeId }, null));
}

export function PromotionListPage() {
  const req = useRequest();
  const storeId = useRef('');
  const [acts, setActs] = useState<readonly Double100Data[]>([]);
  const [empty, setEmpty] = useState(true);

  const onRefresh = async () => {
    const answer = await req.run('list', () =>
      MineAPI.instance.getDouble100ActList({ storeId: storeId.current }, req.context),
    );
    if (!answer) return false;
    const rows = answer.data ?? [];
    setActs(rows);
    setEmpty(rows.length === 0);
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getAccount().then((account) => {
      if (!live) return;
      storeId.current = text(account.orgId);
      void onRefresh();
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageScaffold title="活动列表" scroll={false}>
      {empty ? (
        <EmptyListView image={emptyContent} text="暂无内容" />
      ) : (
        <div className="promotion-list" data-testid="promotion-list">
          <PlainPullRefresh onRefresh={onRefresh}>
            <div className="promotion-list__rows">
              {acts.map((act, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every answer
                <ActivityRow key={`${text(act.actId)}-${i}`} act={act} />
              ))}
            </div>
          </PlainPullRefresh>
        </div>
      )}
    </PageScaffold>
  );
}
