import { Button } from 'antd-mobile';
import { type CSSProperties, useRef } from 'react';
import policyBackground from '../assets/images/policy_bg.png';
import { exitApp } from '../utils/app_exit';
import { MyRouter } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { showToast } from '../utils/toast_util';
import { LoginPage } from './login_page';
import { openPrivacyPolicy, openRegProtocol } from './register/sign_in_widgets';

/** The preference that holds the user's consent to the privacy policy (the start page reads it). */
export const IS_AGREE_KEY = 'is-agree';

const linkStyle: CSSProperties = {
  color: '#2C80C5',
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/** Asks once for consent to the service agreement and the privacy policy; refusing ends the app. */
export function PrivacyPolicyPage() {
  const busy = useRef(false);

  const agree = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setBool(IS_AGREE_KEY, true);
      MyRouter.pushReplacement(<LoginPage />, undefined, { name: 'LoginPage' });
    } finally {
      busy.current = false;
    }
  };

  const refuse = async () => {
    if (!(await exitApp())) showToast('浏览器中无法退出应用，请直接关闭此页面');
  };

  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${policyBackground})`,
        backgroundSize: '100% 100%',
        backgroundColor: '#fff',
      }}
    >
      <div style={{ flex: '0 0 35%' }} />
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <p
          style={{
            margin: '0 0 16px',
            fontSize: 15,
            lineHeight: 1.8,
            color: '#353535',
            whiteSpace: 'pre-wrap',
          }}
        >
          {
            '        本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读'
          }
          <button type="button" style={linkStyle} onClick={openRegProtocol}>
            {' 服务协议 '}
          </button>
          和
          <button type="button" style={linkStyle} onClick={openPrivacyPolicy}>
            {' 隐私政策 '}
          </button>
          。
        </p>
        <Button block color="primary" shape="rounded" size="large" onClick={() => void agree()}>
          同意
        </Button>
        <Button
          block
          color="primary"
          fill="outline"
          shape="rounded"
          size="large"
          onClick={() => void refuse()}
        >
          不同意退出APP
        </Button>
      </div>
    </div>
  );
}
