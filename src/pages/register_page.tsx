import { Button } from 'antd-mobile';
import { useRef, useState } from 'react';
import { SuperTextField } from '../config/super_text_field';
import { useRequest } from '../mixins/request_mixin';
import { useSmsCountdown } from '../mixins/sms_countdown_mixin';
import { useSubmitOnce } from '../mixins/submit_once';
import { BaseDataAPI } from '../request/base_data_api';
import { RequestAPI } from '../request/http_api';
import { MineAPI } from '../request/mine_api';
import { AccountUtil } from '../utils/account_util';
import { type FormCheck, firstMessage } from '../utils/form_check';
import { MyRouter, useBuildContext } from '../utils/my_router';
import { useTextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { SignInAppBar } from '../view/sign_in_app_bar';
import { AgreementRow, FormDivider, FormRow, SmsCodeButton } from './register/sign_in_widgets';
import './register_page.css';

/** The phone checks before an SMS code is asked for. */
export const SMS_PHONE_CHECKS: readonly FormCheck<string>[] = [
  (phone) => (phone === '' ? '请输入手机号' : null),
  (phone) => (phone.length !== 11 ? '请输入合法手机号' : null),
];

export interface RegisterForm {
  phone: string;
  validCode: string;
  password: string;
  agreed: boolean;
}

/** The registration form's checks, in the order the user is told. */
export const REGISTER_CHECKS: readonly FormCheck<RegisterForm>[] = [
  (f) => (f.phone === '' ? '请输入手机号！' : null),
  (f) => (f.phone.length !== 11 ? '手机格式不正确！' : null),
  (f) => (f.validCode === '' ? '请输入验证码！' : null),
  (f) => (f.password === '' ? '请输入密码！' : null),
  (f) => (f.password.length < 6 ? '请输入至少6位的密码！' : null),
  (f) => (!f.agreed ? '需同意协议才可进行认证' : null),
];

/**
 * Registration of new shop staff: phone number, SMS code (60 s before another may be asked for) and
 * password. "提交" first asks the server whether registration is open, then checks the form, then
 * registers; the user name the server gives the account is kept for the next login page.
 */
export function RegisterPage() {
  const context = useBuildContext();
  const phone = useTextEditingController();
  const validCode = useTextEditingController();
  const password = useTextEditingController();
  const { count, startCountdown } = useSmsCountdown();
  const [agreed, setAgreed] = useState(false);
  const agreedNow = useRef(false);

  const req = useRequest();

  const sendValidCode = useSubmitOnce(async () => {
    const number = phone.text;
    const message = firstMessage(number, SMS_PHONE_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    const answer = await req.run('sms', () =>
      MineAPI.instance.sendValidCodeOldUser({ phone: number }, context),
    );
    if (!answer) return;
    startCountdown();
  });

  const register = async () => {
    const form: RegisterForm = {
      phone: phone.text,
      validCode: validCode.text,
      password: password.text,
      agreed: agreedNow.current,
    };
    const message = firstMessage(form, REGISTER_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    const answer = await req.run('register', () =>
      RequestAPI.instance.registerStoreUser(
        { phone: form.phone, validCode: form.validCode, password: form.password },
        context,
      ),
    );
    if (!answer) return;
    showToast('注册成功');
    await AccountUtil.setUserName(answer.data?.userName ?? '');
    if (context.mounted && context.route !== null) MyRouter.removeRoute(context.route);
  };

  const checkRegisterStoreUser = useSubmitOnce(async () => {
    const answer = await req.run('check', () => BaseDataAPI.instance.checkRegisterStoreUser(context));
    if (!answer) return;
    await register();
  });

  const toggleAgreed = () => {
    agreedNow.current = !agreedNow.current;
    setAgreed(agreedNow.current);
  };

  return (
    <div className="register">
      <SignInAppBar title="注册" />
      <div className="register__scroll">
        <div className="register__body">
          <FormRow label="手机号">
            <SuperTextField hint="请输入手机号" type={2} controller={phone} />
          </FormRow>
          <FormDivider />
          <FormRow label="验证码">
            <SuperTextField hint="请输入验证码" type={5} controller={validCode} />
            <SmsCodeButton
              count={count}
              onPress={() => {
                if (count === 0) void sendValidCode.submit();
              }}
            />
          </FormRow>
          <FormDivider />
          <FormRow label="密码">
            <SuperTextField hint="请输入密码" type={4} hideText controller={password} />
          </FormRow>
          <FormDivider />
          <AgreementRow
            agreed={agreed}
            onToggle={toggleAgreed}
            wordsTickBox
            style={{ justifyContent: 'flex-start', padding: '12px 10px' }}
          />
          <div className="register__submit">
            <Button
              block
              color="primary"
              size="large"
              loading={checkRegisterStoreUser.running}
              onClick={() => void checkRegisterStoreUser.submit()}
            >
              提交
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
