import { Button } from 'antd-mobile';
import { useRef, useSyncExternalStore } from 'react';
import { useSmsCountdown } from '../mixins/sms_countdown_mixin';
import { RequestAPI } from '../request/http_api';
import { lazyPage } from '../utils/lazy_page';
import { MyRouter, useBuildContext } from '../utils/my_router';
import { type TextEditingController, useTextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { SignInAppBar } from '../view/sign_in_app_bar';
import { RecoveryPaths, SHOP_ORG_TYPE } from './register/recovery_paths';
import { FormDivider, FormRow, SmsCodeButton } from './register/sign_in_widgets';

const SetPasswordPage = lazyPage(() => import('./set_password_page'), 'SetPasswordPage');

/** A plain one-line text field over a controller: ordinary keyboard, no length limit. */
function PlainField({ hint, controller }: { hint: string; controller: TextEditingController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <input
      className="super-text-field"
      aria-label={hint}
      placeholder={hint}
      value={text}
      autoComplete="off"
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: 50,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        paddingLeft: 5,
        fontSize: 14,
        color: '#232323',
      }}
    />
  );
}

/**
 * The first step of password recovery, "验证手机": the server confirms a shop account with the phone
 * number and sends an SMS code; once the code passes, the new-password page takes this page's place.
 */
export function ValidUserPage() {
  const context = useBuildContext();
  const phone = useTextEditingController();
  const validCode = useTextEditingController();
  const { count, startCountdown } = useSmsCountdown();
  const codeSent = useRef(false);

  const post = (path: string, params: Record<string, string>) =>
    RequestAPI.instance.postForBaseEntity(path, params, context);

  const sendValidCode = async () => {
    const number = phone.text;
    if (number === '') {
      showToast('请输入手机号');
      return;
    }
    const answer = await post(RecoveryPaths.sendValidCode, { phone: number });
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    startCountdown();
    codeSent.current = true;
  };

  const validPhone = async () => {
    const number = phone.text;
    if (number === '') {
      showToast('请输入手机号');
      return;
    }
    const answer = await post(RecoveryPaths.checkUser, { phone: number, orgType: SHOP_ORG_TYPE });
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    await sendValidCode();
  };

  const nextView = async () => {
    const number = phone.text;
    const code = validCode.text;
    if (number === '') {
      showToast('请输入手机号');
      return;
    }
    if (code === '') {
      showToast('请输入验证码');
      return;
    }
    if (!codeSent.current) {
      showToast('请获取验证码');
      return;
    }
    const answer = await post(RecoveryPaths.checkValidCode, { phone: number, validCode: code });
    if (answer === null || !context.mounted) return;
    if (answer.code !== 0) {
      showToast(answer.errMsg ?? '');
      return;
    }
    const next = <SetPasswordPage phone={phone.text} />;
    const navigator = MyRouter.navigatorKey.currentState;
    if (context.route === null || navigator.topRoute === context.route) {
      MyRouter.pushReplacement(next, undefined, { name: 'SetPasswordPage' });
    } else {
      MyRouter.removeRoute(context.route);
      void MyRouter.push(next, { name: 'SetPasswordPage' });
    }
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>
      <SignInAppBar title="验证手机" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        <FormRow label="手机号">
          <PlainField hint="请输入手机号" controller={phone} />
        </FormRow>
        <FormDivider />
        <FormRow label="验证码">
          <PlainField hint="请输入验证码" controller={validCode} />
          <SmsCodeButton
            count={count}
            onPress={() => {
              if (count === 0) void validPhone();
            }}
          />
        </FormRow>
        <div style={{ padding: '30px 16px' }}>
          <Button block color="primary" size="large" onClick={() => void nextView()}>
            下一步
          </Button>
        </div>
      </div>
    </div>
  );
}
