/** "门店激活": the keeper confirms the keeper's name, the shop's mobile number and its current position. */
import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import shopPicture from '../../../assets/images/img_shop.svg';
import { SuperTextField } from '../../../config/super_text_field';
import { realText } from '../../../json/decoded';
import { useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { LocationData } from '../../../models/main/location_data';
import { HomeAPI } from '../../../request/home_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { type FormCheck, firstMessage } from '../../../utils/form_check';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { leaveFlowPage } from '../gate_flow';
import arrowRight from './images/arrow_right.svg';
import { LocationMapView } from './location_map_view';
import './certification.css';

export const ACTIVATED_TEXT = '激活成功，请重新进入软件';

export interface ActivationForm {
  storeId: string;
  name: string;
  phone: string;
  position: LocationData | null;
}

export const ACTIVATION_CHECKS: readonly FormCheck<ActivationForm>[] = [
  (f) => (f.name === '' ? '请填写门店主姓名' : null),
  (f) => (f.phone === '' ? '请填写门店手机号' : null),
  (f) => (f.position === null || StringUtil.getString(f.position.address) === '' ? '请选取位置' : null),
];

export function CertificationStoreActiveView() {
  const req = useRequest();
  const { context } = req;
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
  }));
  const storeId = useRef('');
  const [position, setPosition] = useState<LocationData | null>(null);

  useEffect(() => {
    void AccountUtil.getStoreId().then((id) => {
      storeId.current = id ?? '';
    });
  }, []);

  const choosePosition = async () => {
    const chosen = await MyRouter.push<LocationData>(<LocationMapView />, { name: 'LocationMapView' });
    if (chosen && context.mounted) setPosition(chosen);
  };

  const submit = useSubmitOnce(async () => {
    const form: ActivationForm = {
      storeId: storeId.current,
      name: fields.name.text,
      phone: fields.phone.text,
      position,
    };
    const refusal = firstMessage(form, ACTIVATION_CHECKS);
    if (refusal !== null || position === null) {
      showToast(refusal ?? '请选取位置');
      return;
    }
    // the coordinates in a real's text form, as the certification sends them (120 is "120.0")
    const params = {
      storeId: form.storeId,
      name: form.name,
      phone: form.phone,
      lon: realText(position.lng),
      lat: realText(position.lat),
    };
    const answer = await req.run('activate', () => HomeAPI.instance.doActivate(params, context));
    if (answer === null) return;
    void MyDialog.showAlertDialog(context, ACTIVATED_TEXT, () => leaveFlowPage());
  });

  return (
    <PageScaffold title="门店激活">
      <div className="cert-shop-band">
        <img src={shopPicture} alt="" />
      </div>
      <div className="cert-row">
        <span className="cert-row__label">门店主姓名</span>
        <div className="cert-row__field">
          <SuperTextField hint="请填写门店主姓名" controller={fields.name} type={1} />
        </div>
      </div>
      <div className="cert-row">
        <span className="cert-row__label">门店手机号</span>
        <div className="cert-row__field">
          <SuperTextField hint="请填写门店手机号" controller={fields.phone} type={2} />
        </div>
      </div>
      <div className="cert-row">
        <span className="cert-row__label">定位地址</span>
        <button type="button" className="cert-row__tap" onClick={() => void choosePosition()}>
          {position === null || StringUtil.getString(position.address) === '' ? (
            <span className="cert-prompt">请选取位置</span>
          ) : (
            <span className="cert-row__value">{position.address}</span>
          )}
          <img src={arrowRight} alt="" />
        </button>
      </div>
      <div className="cert-gap" />
      <div className="cert-button-row">
        <Button block color="primary" loading={submit.running} onClick={() => void submit.submit()}>
          激活
        </Button>
      </div>
    </PageScaffold>
  );
}
