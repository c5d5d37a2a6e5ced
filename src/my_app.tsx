import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type CSSProperties, useEffect } from 'react';
import { Settings } from './config/settings';
import { theme } from './config/theme';
import { LoadingPage } from './pages/loading_page';
import { MyRouter, Navigator } from './utils/my_router';
import { ToastHost } from './utils/toast_util';

export { routeObserver } from './utils/my_router';

const themeVars = {
  '--adm-color-primary': theme.primaryColor,
  height: '100%',
} as CSSProperties;

/** The application: one navigator whose only start page is `LoadingPage`, fixed to Chinese. */
export function MyApp() {
  useEffect(() => {
    document.title = Settings.appPackageName;
    document.documentElement.lang = 'zh';
    const navigator = MyRouter.navigatorKey.currentState;
    if (navigator.routes.length === 0) navigator.push(<LoadingPage />, { name: 'LoadingPage' });
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div style={themeVars}>
        <Navigator />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
