/** "门店认证", the start of the certification flow: the server's picture and "一键入驻". */
import { Button } from 'antd-mobile';
import { useLoad, useRequest } from '../../../mixins/request_mixin';
import { HomeAPI } from '../../../request/home_api';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { replaceWithFlowPage } from '../gate_flow';
import { CertificationGuideView } from './certification_guide_view';
import assetPicture from './images/img_rz.svg';
import './certification.css';

export function CertificationIndexView() {
  const req = useRequest();
  const loaded = useLoad(
    () => HomeAPI.instance.getImgUrl(),
    (answer) => StringUtil.getString(answer.data),
  );
  const picture: string | null = loaded.data ?? null;

  return (
    <PageScaffold
      title="门店认证"
      bottom={
        <div className="cert-bottom">
          <Button
            block
            color="primary"
            onClick={() =>
              replaceWithFlowPage(req.context, <CertificationGuideView />, 'CertificationGuideView')
            }
          >
            一键入驻
          </Button>
        </div>
      }
    >
      <img className="cert-picture" src={picture ?? assetPicture} alt="门店认证" />
    </PageScaffold>
  );
}
