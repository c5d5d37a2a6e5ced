import { ProjectStyle } from '../config/project_style';

/** The main page with the business, material-library and Mine tabs. Built by the main-page work; a holder for now. */
export function MainPage() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', padding: 24 }}>
      <h1 style={{ ...ProjectStyle.showMainBoldTextStyle18(), margin: '48px 0 16px' }}>首页</h1>
      <p style={ProjectStyle.showGrayTextStyle()}>
        此处将是主页面：选择门店后，显示业务、素材库和我的三个标签页。
      </p>
    </div>
  );
}
