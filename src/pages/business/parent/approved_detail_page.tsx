/**
 * The review of one link request of a superior dealer: the dealer, its area and region and the
 * request's state, and for a pending request "驳回" and "绑定" with the remark sent as the reason.
 * Any other request shows the same read-only. Resolves true after a successful bind or reject.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { ParentDealerData } from '../../../models/basedata/parent_dealer_entity';
import { BaseDataAPI } from '../../../request/base_data_api';
import { MyRouter, useRoute } from '../../../utils/my_router';
import { CenterCard, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import './parent_pages.css';

export function ApprovedDetailPage({ link }: { link: ParentDealerData }) {
  const req = useRequest();
  const close = useCloseOverlay();
  const route = useRoute();
  const [reason, setReason] = useState(() => StringUtil.getString(link.removeReason));
  const pending = link.state === '2';
  const s = StringUtil.getString;

  const act = useSubmitOnce(async (kind: 'bind' | 'reject') => {
    const params = { reason, id: s(link.associatedStoresRecordId) };
    const api = BaseDataAPI.instance;
    const answer = await req.run(kind, () =>
      kind === 'bind'
        ? api.approvedAssociation(params, req.context)
        : api.rejectAssociation(params, req.context),
    );
    if (answer === null || !route?.isActive) return;
    showToast(kind === 'bind' ? '绑定成功' : '驳回成功');
    if (MyRouter.navigatorKey.currentState.topRoute === route) MyRouter.pop(true);
    else MyRouter.removeRoute(route);
  });

  return (
    <CenterCard
      label="关联审核"
      barrier="soft"
      className={`approved-detail${pending ? ' approved-detail--pending' : ''}`}
    >
      <button type="button" aria-label="关闭" className="approved-detail__close" onClick={close}>
        <CloseOutline fontSize={25} />
      </button>
      <div className="approved-detail__title">
        <strong>关联审核</strong>
        <span className="approved-detail__state">{s(link.stateName)}</span>
      </div>
      <dl className="approved-detail__lines">
        <dt>经销商名称</dt>
        <dd>{s(link.dealerName)}</dd>
        <dt>所属大区</dt>
        <dd>{s(link.dealerAreaName)}</dd>
        <dt>所属区域</dt>
        <dd>{s(link.dealerRegionName)}</dd>
      </dl>
      <label className="approved-detail__remark">
        备注
        <textarea
          rows={6}
          value={reason}
          readOnly={!pending}
          placeholder="驳回时建议填写"
          onChange={(e) => setReason(e.target.value)}
        />
      </label>
      {pending && (
        <div className="approved-detail__buttons">
          <button
            type="button"
            className="approved-detail__reject"
            disabled={act.running}
            onClick={() => void act.submit('reject')}
          >
            驳回
          </button>
          <button
            type="button"
            className="approved-detail__bind"
            disabled={act.running}
            onClick={() => void act.submit('bind')}
          >
            绑定
          </button>
        </div>
      )}
    </CenterCard>
  );
}

/** Opens the review of `link` over the page; true once the shop has bound or rejected it. */
export async function showApprovedDetail(link: ParentDealerData): Promise<boolean> {
  return (
    (await showOverlay<boolean>(<ApprovedDetailPage link={link} />, { name: 'ApprovedDetailPage' })) === true
  );
}
