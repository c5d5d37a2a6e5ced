/** "活动规则": the incentive activity's period and its instructions (server HTML, sanitised). */
import { useLoad } from '../../../mixins/request_mixin';
import { MineAPI } from '../../../request/mine_api';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { SafeHtmlView } from '../../../view/safe_html_view';
import bgHdgz from './images/bg_hdgz.svg';
import btnHdgz from './images/btn_hdgz.svg';
import imgHdgz from './images/img_hdgz.svg';
import './promotion_rules_page.css';

export function PromotionRulesPage({ actId }: { actId: string }) {
  const loaded = useLoad(
    (context) => MineAPI.instance.getInstructions({ actId }, context),
    (answer) => answer.data,
  );
  const rules = loaded.data ?? null;
  return (
    <PageScaffold title="活动规则" scroll={false}>
      <div className="promotion-rules" style={{ backgroundImage: `url("${bgHdgz}")` }}>
        <img className="promotion-rules__top" src={imgHdgz} alt="" />
        <div className="promotion-rules__panel">
          <div className="promotion-rules__label">活动时间：</div>
          <div className="promotion-rules__time">{StringUtil.getString(rules?.time)}</div>
          <div className="promotion-rules__heading">活动说明</div>
          <SafeHtmlView html={StringUtil.getString(rules?.instructions)} />
        </div>
        <button
          type="button"
          className="promotion-rules__back"
          style={{ backgroundImage: `url("${btnHdgz}")` }}
          onClick={() => void MyRouter.pop()}
        >
          确认返回
        </button>
      </div>
    </PageScaffold>
  );
}
