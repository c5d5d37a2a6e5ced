import { Button } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SuperTextField } from '../config/super_text_field';
import { useRequest } from '../mixins/request_mixin';
import { useSubmitOnce } from '../mixins/submit_once';
import type { Base64CodeData } from '../models/base_64_code_entity';
import { AccountData } from '../models/user/account_entity';
import { APP_NAME } from '../platform/app_name';
import type { Params } from '../request/address';
import { afterNextPaint, withRequestLayer } from '../request/lazy_api';
import { AccountUtil } from '../utils/account_util';
import { appVersionName, deviceFacts, ensureDeviceId } from '../utils/device_info_util';
import { type FormCheck, firstMessage } from '../utils/form_check';
import { lazyPage } from '../utils/lazy_page';
import { MyRouter, replaceOwnPage, useBuildContext } from '../utils/my_router';
import { useTextEditingController } from '../utils/text_editing_controller';
import { showToast } from '../utils/toast_util';
import { useHeightAgainstKeyboard } from '../view/keep_height_against_keyboard';
import { SignInAppBar } from '../view/sign_in_app_bar';
import { AgreementRow, AppIcon, FormDivider, FormRow } from './register/sign_in_widgets';
import './login_page.css';

const MainPage = lazyPage(() => import('./main_page'), 'MainPage');
const RegisterPage = lazyPage(() => import('./register_page'), 'RegisterPage');
const ValidUserPage = lazyPage(() => import('./valid_user_page'), 'ValidUserPage');
const ChangePwdPage = lazyPage(() => import('./my/change_pwd_page'), 'ChangePwdPage');
const privateDialog = () => import('./base_data/customDialog/private_dialog');
// the dialogs and the HTTP layer are not part of the entry script: the login screen is drawn without them
const dialogs = () => import('../utils/dialog');

/** The local time as the login sends it: "yyyyMMddHHmmss" and the milliseconds, two digits below 10. */
export function dateParam(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const ms = now.getMilliseconds();
  return (
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds()) +
    (ms < 10 ? `0${ms}` : String(ms))
  );
}

/** What the login page knows of the phone when "登录" is pressed (empty until it has been read). */
export interface LoginDevice {
  model: string;
  deviceId: string;
  loginFrom: string;
  appVersion: string;
  systemVersion: string;
}

/** The login form, in the order the server reads it. */
export function loginParams(
  userName: string,
  password: string,
  code: string,
  device: LoginDevice,
  now: Date,
): Params {
  return {
    userName,
    password,
    equipmentModel: device.model,
    equipmentId: device.deviceId,
    loginFrom: device.loginFrom,
    orgTypes: '99,6',
    appVersionRelease: device.appVersion,
    buildVersionRelease: device.systemVersion,
    code,
    dateParam: dateParam(now),
  };
}

/**
 * The captcha picture of a data URI ("…,<standard Base64>"), as an address an image can show; null
 * when the text is missing, has no comma, or its Base64 does not decode.
 */
export function captchaPicture(captchaBase64: string | null): string | null {
  if (captchaBase64 === null) return null;
  const comma = captchaBase64.indexOf(',');
  if (comma < 0) return null;
  const payload = captchaBase64.slice(comma + 1);
  if (payload === '' || payload.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(payload)) return null;
  let bytes: string;
  try {
    bytes = atob(payload);
  } catch {
    return null;
  }
  return `data:${pictureType(bytes)};base64,${payload}`;
}

/** The picture type told by its first bytes; PNG when they say nothing known. */
function pictureType(bytes: string): string {
  if (bytes.startsWith('\xFF\xD8\xFF')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('BM')) return 'image/bmp';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return 'image/png';
}

/** The login form's checks, in the order the user is told. */
export const LOGIN_CHECKS: readonly FormCheck<{ userName: string; password: string }>[] = [
  (f) => (f.userName === '' ? '请输入用户名' : null),
  (f) => (f.password === '' ? '请输入密码' : null),
];

/**
 * The sign-in screen of shop staff: user name, password and, when the server asks for it, the picture
 * captcha; the agreement box, the links to registration and password recovery. A successful login stores
 * the user and puts the main page in its place.
 */
export function LoginPage() {
  const context = useBuildContext();
  const userName = useTextEditingController();
  const password = useTextEditingController();
  const code = useTextEditingController();
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const agreedNow = useRef(false);
  // null until the first answer: the first frame makes no record
  const [captcha, setCaptcha] = useState<Base64CodeData | null>(null);
  const req = useRequest();
  const device = useRef<LoginDevice>({
    model: '',
    deviceId: '',
    loginFrom: '',
    appVersion: '',
    systemVersion: '',
  });
  const started = useRef(false);
  // the column keeps its height when the keyboard opens: the agreement row stays at the foot of the
  // screen, under the keyboard, and the column scrolls
  const body = useRef<HTMLDivElement>(null);
  const columnHeight = useHeightAgainstKeyboard(body);

  const fetchCaptcha = async () => {
    const answer = await req.run('captcha', () =>
      withRequestLayer(({ BaseDataAPI }) => BaseDataAPI.instance.getBase64Code(context)),
    );
    if (!answer) return;
    setCaptcha(answer.data ?? null);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // the captcha and the device facts load code of their own: not before the page's first frame
    afterNextPaint(() => {
      void (async () => {
        const account = await AccountUtil.getAccount();
        if (!context.mounted) return;
        userName.text = account.userName ?? '';
        void fetchCaptcha();
      })();
      void (async () => {
        device.current.deviceId = await ensureDeviceId();
        device.current.appVersion = await appVersionName();
        const facts = await deviceFacts();
        device.current.loginFrom = facts.loginFrom;
        device.current.model = facts.model;
        device.current.systemVersion = facts.systemVersion;
      })();
    });
  }, []);

  const checkWhetherSubmit = () => {
    setSubmitEnabled(userName.text.trim() !== '' && password.text.trim() !== '');
  };

  const login = async (name: string, pwd: string) => {
    const params = loginParams(name, pwd, code.text, device.current, new Date());
    const answer = await req.run('login', () =>
      withRequestLayer(({ RequestAPI }) => RequestAPI.instance.login(params, context)),
    );
    if (!answer) return;
    const account = answer.data ?? AccountData.create();
    if (account.isChangePwd === true) {
      const { MyDialog } = await dialogs();
      void MyDialog.showAlertConfirmDialog(context, account.isChangePwdReason ?? '', () => {
        void MyRouter.push(<ChangePwdPage userName={userName.text} />, { name: 'ChangePwdPage' });
      });
      return;
    }
    showToast('登录成功');
    await AccountUtil.setLoginUser(account);
    if (!context.mounted) return;
    replaceOwnPage(context, <MainPage />, 'MainPage');
  };

  // one login at a time: a second tap while one runs sends nothing
  const submitLogin = useSubmitOnce(login);

  const checkLoginUseIsLocal = () => {
    const form = { userName: userName.text, password: password.text };
    const message = firstMessage(form, LOGIN_CHECKS);
    if (message !== null) {
      showToast(message);
      return;
    }
    if (agreedNow.current) {
      void submitLogin.submit(form.userName, form.password);
      return;
    }
    void privateDialog().then(({ showPrivateDialog }) =>
      showPrivateDialog(() => {
        agreedNow.current = !agreedNow.current;
        setAgreed(agreedNow.current);
        void submitLogin.submit(form.userName, form.password);
      }),
    );
  };

  const toggleAgreed = () => {
    agreedNow.current = !agreedNow.current;
    setAgreed(agreedNow.current);
  };

  const showCaptcha = captcha?.isNeedVerificationCode === '1';
  const picture = useMemo(
    () => (showCaptcha ? captchaPicture(captcha?.captchaBase64 ?? null) : null),
    [showCaptcha, captcha],
  );
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  const shownPicture = picture !== null && picture !== brokenPicture ? picture : null;

  return (
    <div className="login">
      <SignInAppBar title={APP_NAME} back={false} centerTitle raised={false} />
      <div className="login__scroll">
        <div
          className="login__body"
          ref={body}
          style={columnHeight === null ? undefined : { minHeight: columnHeight }}
        >
          <div className="login__icon">
            <AppIcon size={80} />
          </div>
          <FormRow label="用户名">
            <SuperTextField
              hint="请输入用户名"
              type={1}
              controller={userName}
              onTextChanged={checkWhetherSubmit}
            />
          </FormRow>
          <FormDivider />
          <FormRow label="密码">
            <SuperTextField
              hint="请输入密码"
              type={4}
              hideText
              controller={password}
              onTextChanged={checkWhetherSubmit}
            />
          </FormRow>
          <FormDivider />
          {showCaptcha && (
            <FormRow label="验证码">
              <SuperTextField
                hint="请输入验证码"
                type={1}
                controller={code}
                onTextChanged={checkWhetherSubmit}
              />
              <button
                type="button"
                aria-label="验证码图片，点击刷新"
                onClick={() => void fetchCaptcha()}
                className="login__captcha"
              >
                {shownPicture !== null ? (
                  <img
                    src={shownPicture}
                    alt="验证码"
                    className="login__captcha-picture"
                    onError={() => setBrokenPicture(shownPicture)}
                  />
                ) : (
                  '点击刷新'
                )}
              </button>
            </FormRow>
          )}
          <FormDivider />
          <div className="login__submit">
            <Button
              block
              color="primary"
              size="large"
              disabled={!submitEnabled}
              loading={submitLogin.running}
              onClick={checkLoginUseIsLocal}
            >
              登录
            </Button>
          </div>
          <div className="login__links">
            <button
              type="button"
              className="login__link"
              onClick={() => void MyRouter.push(<ValidUserPage />, { name: 'ValidUserPage' })}
            >
              忘记密码
            </button>
            <button
              type="button"
              className="login__link"
              onClick={() => void MyRouter.push(<RegisterPage />, { name: 'RegisterPage' })}
            >
              注册账号
            </button>
          </div>
          <div className="login__spacer" />
          <AgreementRow agreed={agreed} onToggle={toggleAgreed} style={{ padding: '16px 0 24px' }} />
        </div>
      </div>
    </div>
  );
}
