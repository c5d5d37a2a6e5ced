/** "积分详情": one record's product and the bills its pack went through, as it was handed over. */
import type {
  OtherLandData,
  OtherLandDataAppIntegralFlowToDTOS,
} from '../../../models/other_land/other_land_entity';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { HeadImage, OtherLandProductRow } from './other_land_cell';
import './other_land.css';

/** The organisation a flow row names: the source of a "出库" bill, otherwise the destination. */
export function destName(flow: OtherLandDataAppIntegralFlowToDTOS): string {
  return StringUtil.getString(flow.billTypeName === '出库' ? flow.srcOrgName : flow.destOrgName);
}

export function OtherLandDetailPage({ data }: { data: OtherLandData }) {
  const flows = data.appIntegralFlowToDTOS ?? [];
  return (
    <PageScaffold title="积分详情" className="other-land-page">
      <div className="other-land-card">
        <div className="other-land-card__title">产品信息</div>
        <div className="other-land-divider" />
        <OtherLandProductRow data={data} />
      </div>
      <div className="other-land-card">
        <div className="other-land-card__title">流向信息</div>
        <div className="other-land-divider" />
        {flows.map((flow, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the flow rows keep the server's order
          <div key={i} className="other-land-flow" data-testid="other-land-flow">
            <div className="other-land-flow__head">
              <span className="other-land-flow__dot" />
              <span className="other-land-flow__type">{StringUtil.getString(flow.billTypeName)}</span>
              <span className="other-land-flow__time">{StringUtil.getString(flow.auditTime)}</span>
            </div>
            <div className="other-land-flow__body">
              <HeadImage src={flow.headUrl} className="other-land-flow__image" />
              <span className="other-land-flow__org">{destName(flow)}</span>
            </div>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
