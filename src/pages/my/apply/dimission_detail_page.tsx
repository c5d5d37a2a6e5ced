/** "申请详情": one resignation request in full; a rejected one can be filed again. */
import { Button } from 'antd-mobile';
import { useLoad } from '../../../mixins/request_mixin';
import type { DimissionDetailData } from '../../../models/mine/dimission_detail_entity';
import { isDimissionRejected } from '../../../models/mine/dimission_entity';
import { MineAPI } from '../../../request/mine_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter, useBuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { DimissionPage } from './dimission_page';
import './apply.css';

const detailParams = (id: string) => ({ dimissionRecordId: id });

/** The page's one read, the request's detail, sent while the page is drawn. */
export function readAheadDimissionDetailPage({ id }: { id: string }, reads: AheadReads): void {
  reads.ahead(() => MineAPI.instance.getDimissonDetail(detailParams(id), null));
}

export function DimissionDetailPage({ id }: { id: string }) {
  const context = useBuildContext();
  const loaded = useLoad(
    (ctx) => MineAPI.instance.getDimissonDetail(detailParams(id), ctx),
    (a) => a.data ?? null,
  );
  // nothing at all until the one answer is in
  if (loaded.loading && loaded.data === undefined) return <div className="dimission-detail__waiting" />;
  const d: Partial<DimissionDetailData> = loaded.data ?? {};
  const s = StringUtil.getString;
  const rejected = isDimissionRejected({ auditStatus: d.auditStatus ?? null });

  const again = () => {
    const record = loaded.data;
    if (!record) return;
    if (context.route !== null) MyRouter.removeRoute(context.route);
    void MyRouter.push(<DimissionPage record={record} />, { name: 'DimissionPage' });
  };

  return (
    <PageScaffold
      title="申请详情"
      bottom={
        rejected ? (
          <Button block color="primary" className="dimission-bottom-button" onClick={again}>
            再次提交
          </Button>
        ) : undefined
      }
    >
      <div className="dimission-detail">
        <div className="dimission-detail__line dimission-detail__line--top">
          <span>{`姓        名：${s(d.title)}`}</span>
          <span className="dimission-detail__status">{s(d.auditStatusName)}</span>
        </div>
        <div className="dimission-detail__line">联系电话：{s(d.phone)}</div>
        <div className="dimission-detail__line">负责门店：{s(d.shortName)}</div>
        <div className="dimission-detail__line">离职日期：{s(d.dimissionDate)}</div>
        <div className="dimission-detail__line">离职原因：{s(d.dimissionReason)}</div>
        <div className="dimission-detail__rule" />
        <div className="dimission-detail__line">图片</div>
        <div className="dimission-detail__pictures">
          {(d.imagesList ?? []).map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
            <img key={i} src={s(url)} alt={`图片${i + 1}`} className="dimission-detail__picture" />
          ))}
        </div>
        <div className="dimission-detail__rule" />
        <div className="dimission-detail__line">提交时间：{s(d.submitDate)}</div>
        {rejected && <div className="dimission-detail__line">驳回时间：{s(d.auditDate)}</div>}
        {rejected && <div className="dimission-detail__line">驳回原因：{s(d.checkFailedReason)}</div>}
      </div>
    </PageScaffold>
  );
}
