/** "门店认证", the agreement: the user agrees to the service agreement before the form opens. */
import { Button, Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { useBuildContext } from '../../../utils/my_router';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { openRegProtocol } from '../../register/sign_in_widgets';
import { replaceWithFlowPage } from '../gate_flow';
import { CertificationStoreView } from './certification_store_view';
import assetPicture from './images/img_rz.svg';
import './certification.css';

export const AGREEMENT_NEEDED_TEXT = '需同意协议才可进行认证';

export function CertificationGuideView() {
  const context = useBuildContext();
  const [agreed, setAgreed] = useState(false);

  return (
    <PageScaffold
      title="门店认证"
      bottom={
        <div className="cert-bottom">
          <Button
            block
            color="primary"
            onClick={() => {
              if (!agreed) {
                showToast(AGREEMENT_NEEDED_TEXT);
                return;
              }
              replaceWithFlowPage(context, <CertificationStoreView />, 'CertificationStoreView');
            }}
          >
            我已准备好了
          </Button>
        </div>
      }
    >
      <img className="cert-picture" src={assetPicture} alt="门店认证须知" />
      <div className="cert-agreement">
        <Checkbox checked={agreed} onChange={setAgreed} style={{ '--icon-size': '18px' }}>
          我已阅读并同意
        </Checkbox>
        <button type="button" className="cert-agreement__link" onClick={openRegProtocol}>
          《用户服务协议》
        </button>
        <span>内容</span>
      </div>
    </PageScaffold>
  );
}
