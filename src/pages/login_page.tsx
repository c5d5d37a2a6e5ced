import { ProjectStyle } from '../config/project_style';

/** The login page: user name, password and picture captcha. Built by the sign-in work; a holder for now. */
export function LoginPage() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', padding: 24 }}>
      <h1 style={{ ...ProjectStyle.showMainBoldTextStyle18(), margin: '48px 0 16px' }}>登录</h1>
      <p style={ProjectStyle.showGrayTextStyle()}>
        此处将是登录页：输入用户名、密码和图形验证码，同意服务协议与隐私政策后登录。
      </p>
    </div>
  );
}
