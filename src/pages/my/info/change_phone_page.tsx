/**
 * "修改手机号": an SMS code to the new number (60 seconds before the next), then the new number with the
 * code. The old number is the stored one (written by the last successful change; empty before it).
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { SuperTextField } from '../../../config/super_text_field';
import { useRequest } from '../../../mixins/request_mixin';
import { useSmsCountdown } from '../../../mixins/sms_countdown_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { type FormCheck, firstMessage } from '../../../utils/form_check';
import { MyRouter } from '../../../utils/my_router';
import { useTextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import './info.css';

export type ChangePhoneForm = { phone: string; validCode: string };

export const CHANGE_PHONE_CHECKS: readonly FormCheck<ChangePhoneForm>[] = [
  (f) => (f.phone === '' ? '请输入新手机号' : null),
  (f) => (f.validCode === '' ? '请输入短信验证码' : null),
];

export function ChangePhonePage() {
  const req = useRequest();
  const old = useTextEditingController();
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const [locked, setLocked] = useState(false);
  const { count, startCountdown } = useSmsCountdown();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored phone is read once, when the page opens
  useEffect(() => {
    void AccountUtil.getUserInfo().then((info) => {
      if (req.context.mounted) old.text = info.phone ?? '';
    });
  }, []);

  const sendCode = () => {
    if (count !== 0) return;
    if (phone.text === '') {
      showToast('请输入新手机号');
      return;
    }
    setLocked(true);
    startCountdown();
    void req
      .run('code', () => MineAPI.instance.sendValidCodeOldUser({ phone: phone.text }, req.context))
      .then((a) => {
        if (a) showToast('验证码发送成功');
      });
  };

  const submit = useSubmitOnce(async () => {
    const form: ChangePhoneForm = { phone: phone.text, validCode: code.text };
    const message = firstMessage(form, CHANGE_PHONE_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    const answer = await req.run('submit', () => MineAPI.instance.updateStoreUserPhone(form, req.context));
    if (!answer) return;
    await AccountUtil.setPhone(form.phone);
    // the page completes with the new number, so that the profile below can show it
    if (req.context.route !== null) MyRouter.removeRoute(req.context.route, form.phone);
    showToast('手机号修改成功');
  });

  return (
    <PageScaffold title="修改手机号">
      <div className="phone-form">
        <div className="phone-form__row">
          <span className="phone-form__label">原手机号</span>
          <SuperTextField type={1} hint="请输入用户名" controller={old} readOnly enable={false} />
        </div>
        <div className="phone-form__row">
          <span className="phone-form__label">新手机号</span>
          <SuperTextField
            type={1}
            hint="请输入新手机号"
            controller={phone}
            readOnly={locked}
            enable={!locked}
          />
        </div>
        <div className="phone-form__row">
          <span className="phone-form__label">验证码</span>
          <SuperTextField type={1} hint="请输入验证码" controller={code} />
          <button
            type="button"
            className={`phone-form__code${count > 0 ? ' phone-form__code--wait' : ''}`}
            onClick={sendCode}
          >
            {count > 0 ? `${count}s重新发送` : '获取验证码'}
          </button>
        </div>
      </div>
      <div className="phone-form__submit">
        <Button block color="primary" loading={submit.running} onClick={submit.submit}>
          确认修改
        </Button>
      </div>
    </PageScaffold>
  );
}
