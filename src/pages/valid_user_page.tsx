import { Button } from 'antd-mobile';
import { useRef, useSyncExternalStore } from 'react';
import { useRequest } from '../mixins/request_mixin';
import { useSmsCountdown } from '../mixins/sms_countdown_mixin';
import { useSubmitOnce } from '../mixins/submit_once';
import { RequestAPI } from '../request/http_api';
import { type FormCheck, firstMessage } from '../utils/form_check';
import { lazyPage } from '../utils/lazy_page';
import { MyRouter, useBuildContext } from '../utils/my_router';
import { type TextEditingController, useTextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { SignInAppBar } from '../view/sign_in_app_bar';
import { RecoveryPaths, SHOP_ORG_TYPE } from './register/recovery_paths';
import { FormDivider, FormRow, SmsCodeButton } from './register/sign_in_widgets';
import './valid_user_page.css';

const SetPasswordPage = lazyPage(() => import('./set_password_page'), 'SetPasswordPage');

/** A plain one-line text field over a controller: ordinary keyboard, no length limit. */
function PlainField({ hint, controller }: { hint: string; controller: TextEditingController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <input
      className="super-text-field valid-user__field"
      aria-label={hint}
      placeholder={hint}
      value={text}
      autoComplete="off"
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}

/** The checks before the SMS code is sent to the server, in the order the user is told. */
export const VALID_USER_CHECKS: readonly FormCheck<{
  phone: string;
  validCode: string;
  codeSent: boolean;
}>[] = [
  (f) => (f.phone === '' ? '请输入手机号' : null),
  (f) => (f.validCode === '' ? '请输入验证码' : null),
  (f) => (!f.codeSent ? '请获取验证码' : null),
];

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

  const req = useRequest();
  const post = (key: string, path: string, params: Record<string, string>) =>
    req.run(key, () => RequestAPI.instance.postForBaseEntity(path, params, context));

  const sendValidCode = async () => {
    const number = phone.text;
    if (number === '') {
      showToast('请输入手机号');
      return;
    }
    if (!(await post('sms', RecoveryPaths.sendValidCode, { phone: number }))) return;
    startCountdown();
    codeSent.current = true;
  };

  // one check-and-send at a time
  const validPhone = useSubmitOnce(async () => {
    const number = phone.text;
    if (number === '') {
      showToast('请输入手机号');
      return;
    }
    if (!(await post('user', RecoveryPaths.checkUser, { phone: number, orgType: SHOP_ORG_TYPE }))) return;
    await sendValidCode();
  });

  const nextView = useSubmitOnce(async () => {
    const form = { phone: phone.text, validCode: validCode.text, codeSent: codeSent.current };
    const message = firstMessage(form, VALID_USER_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    const answer = await post('code', RecoveryPaths.checkValidCode, {
      phone: form.phone,
      validCode: form.validCode,
    });
    if (!answer) return;
    const next = <SetPasswordPage phone={phone.text} />;
    const navigator = MyRouter.navigatorKey.currentState;
    if (context.route === null || navigator.topRoute === context.route) {
      MyRouter.pushReplacement(next, undefined, { name: 'SetPasswordPage' });
    } else {
      MyRouter.removeRoute(context.route);
      void MyRouter.push(next, { name: 'SetPasswordPage' });
    }
  });

  return (
    <div className="valid-user">
      <SignInAppBar title="验证手机" />
      <div className="valid-user__body">
        <FormRow label="手机号">
          <PlainField hint="请输入手机号" controller={phone} />
        </FormRow>
        <FormDivider />
        <FormRow label="验证码">
          <PlainField hint="请输入验证码" controller={validCode} />
          <SmsCodeButton
            count={count}
            onPress={() => {
              if (count === 0) void validPhone.submit();
            }}
          />
        </FormRow>
        <div className="valid-user__submit">
          <Button
            block
            color="primary"
            size="large"
            loading={nextView.running}
            onClick={() => void nextView.submit()}
          >
            下一步
          </Button>
        </div>
      </div>
    </div>
  );
}
