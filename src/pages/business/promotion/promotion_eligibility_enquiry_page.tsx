/**
 * "资格查询": whether a customer's mobile number may still take part in the incentive activity. The
 * number is checked by the phone field's own rule before anything is sent, and stays in the field
 * after the answer so that the next number can be tried at once.
 */
import { Button } from 'antd-mobile';
import { SuperTextField } from '../../../config/super_text_field';
import { fieldRule } from '../../../config/super_text_field_rules';
import { useLoad, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import { MineAPI } from '../../../request/mine_api';
import { MyDialog } from '../../../utils/dialog';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import imgZgcxDefault from './images/img_zgcx_default.svg';
import './promotion_eligibility_enquiry_page.css';
import { memberPhoneOf } from '../../../utils/code_text';

/** The shared field's phone mode. */
export const PHONE_FIELD_TYPE = 2;

/** Null when the number passes the phone field's rule, else the message to show. */
export function phoneNumberMessage(phone: string): string | null {
  const broken = fieldRule(PHONE_FIELD_TYPE).validate?.(phone) ?? '';
  return broken === '' ? null : '手机格式不正确！';
}

export function PromotionEligibilityEnquiryPage({ actId }: { actId: string }) {
  const req = useRequest();
  const phone = useTextEditingController();
  const loaded = useLoad(
    (context) => MineAPI.instance.checkPhoneImg({ actId }, context),
    (answer) => (typeof answer.data === 'string' ? answer.data : ''),
  );
  const picture = loaded.data ?? '';

  const search = useSubmitOnce(async () => {
    const number = memberPhoneOf(phone.text);
    const message = phoneNumberMessage(number);
    if (message !== null) {
      showToast(message);
      return;
    }
    const answer = await req.run('check', () =>
      MineAPI.instance.checkPhone({ actId, phone: number }, req.context),
    );
    if (!answer) return;
    const eligible = answer.data === 'true';
    void MyDialog.showCustomDialog(req.context, {
      title: eligible ? '恭喜您！' : '很遗憾！',
      msg: eligible ? '有资格参与活动~！' : '您无法参与此活动~！',
      isOnlySureBtn: true,
    });
  });

  const background =
    picture === ''
      ? { backgroundImage: `url("${imgZgcxDefault}")`, backgroundRepeat: 'no-repeat' }
      : {
          backgroundImage: `url("${picture}"), url("${imgZgcxDefault}")`,
          backgroundRepeat: 'repeat-y, no-repeat',
        };

  return (
    <PageScaffold title="资格查询" scroll={false}>
      <div className="promotion-enquiry" data-testid="enquiry-background" style={background}>
        <div className="promotion-enquiry__card">
          <div className="promotion-enquiry__row">
            <span className="promotion-enquiry__label">手机号</span>
            <SuperTextField hint="请输入手机号" type={PHONE_FIELD_TYPE} controller={phone} />
          </div>
          <div className="promotion-enquiry__line" />
          <Button
            block
            color="primary"
            className="promotion-enquiry__button"
            loading={search.running}
            onClick={() => void search.submit()}
          >
            查询
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
