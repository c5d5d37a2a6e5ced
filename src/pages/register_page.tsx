import { Button } from 'antd-mobile';
import { useRef, useState } from 'react';
import { SuperTextField } from '../config/super_text_field';
import { useSmsCountdown } from '../mixins/sms_countdown_mixin';
import { BaseDataAPI } from '../request/base_data_api';
import { RequestAPI } from '../request/http_api';
import { MineAPI } from '../request/mine_api';
import { AccountUtil } from '../utils/account_util';
import { MyRouter, useBuildContext } from '../utils/my_router';
import { useTextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { SignInAppBar } from '../view/sign_in_app_bar';
import { AgreementRow, FormDivider, FormRow, SmsCodeButton } from './register/sign_in_widgets';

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

  const sendValidCode = async () => {
    const number = phone.text;
    if (number === '') {
      showToast('请输入手机号');
      return;
    }
    if (number.length !== 11) {
      showToast('请输入合法手机号');
      return;
    }
    const answer = await MineAPI.instance.sendValidCodeOldUser({ phone: number }, context);
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    startCountdown();
  };

  const register = async () => {
    const number = phone.text;
    const code = validCode.text;
    const pwd = password.text;
    const problem =
      number === ''
        ? '请输入手机号！'
        : number.length !== 11
          ? '手机格式不正确！'
          : code === ''
            ? '请输入验证码！'
            : pwd === ''
              ? '请输入密码！'
              : pwd.length < 6
                ? '请输入至少6位的密码！'
                : !agreedNow.current
                  ? '需同意协议才可进行认证'
                  : null;
    if (problem !== null) {
      showToast(problem);
      return;
    }
    const answer = await RequestAPI.instance.registerStoreUser(
      { phone: number, validCode: code, password: pwd },
      context,
    );
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    showToast('注册成功');
    await AccountUtil.setUserName(answer.data?.userName ?? '');
    if (context.mounted && context.route !== null) MyRouter.removeRoute(context.route);
  };

  const checkRegisterStoreUser = async () => {
    const answer = await BaseDataAPI.instance.checkRegisterStoreUser(context);
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    await register();
  };

  const toggleAgreed = () => {
    agreedNow.current = !agreedNow.current;
    setAgreed(agreedNow.current);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
      <SignInAppBar title="注册" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
          <FormRow label="手机号">
            <SuperTextField hint="请输入手机号" type={2} controller={phone} />
          </FormRow>
          <FormDivider />
          <FormRow label="验证码">
            <SuperTextField hint="请输入验证码" type={5} controller={validCode} />
            <SmsCodeButton
              count={count}
              onPress={() => {
                if (count === 0) void sendValidCode();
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
            textToggles
            style={{ justifyContent: 'flex-start', padding: '12px 10px' }}
          />
          <div style={{ padding: '20px 16px' }}>
            <Button block color="primary" size="large" onClick={() => void checkRegisterStoreUser()}>
              提交
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
