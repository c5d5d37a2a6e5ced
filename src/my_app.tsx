import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type CSSProperties, useEffect, useState } from 'react';
import { Settings } from './config/settings';
import { theme } from './config/theme';
import { appLocale } from './localization';
import { LoadingPage } from './pages/loading_page';
import { LoginPage } from './pages/login_page';
import { setAddressLookup } from './platform/location';
import { setSessionExpiredAction } from './request/session_expiry';
import { setRestartAction } from './utils/app_restart';
import { MyRouter, Navigator, removeAll } from './utils/my_router';
import { ToastHost } from './utils/toast_util';

export { routeObserver } from './utils/my_router';

const themeVars = {
  '--adm-color-primary': theme.primaryColor,
  height: '100%',
} as CSSProperties;

/**
 * Hands the lower layers the page-level actions they need, so that none of them imports a page: the
 * restart at the start page (a sign-out, the last page of a flow) and the session-expired action of the
 * HTTP layer (which has already cleared the shop and shown its toast): the navigator holds only the
 * login page; and the location layer's postal-address lookup (the map service's reverse geocoding,
 * loaded when first used). Called once at start-up, and by the tests that draw the app.
 */
export function registerAppActions(): void {
  setAddressLookup((latitude, longitude) =>
    import('./request/location_api').then((m) => m.reverseGeocode(latitude, longitude)),
  );
  setRestartAction(() => {
    void MyRouter.pushAndRemoveUntil(<LoadingPage />, removeAll, { name: 'LoadingPage' });
  });
  setSessionExpiredAction(() => {
    void MyRouter.pushAndRemoveUntil(<LoginPage />, removeAll, { name: 'LoginPage' });
  });
}

/** The application: one navigator whose only start page is `LoadingPage`, fixed to Chinese. */
export function MyApp() {
  // the start page is on the navigator from the first render, so that the first commit draws it
  useState(() => {
    const navigator = MyRouter.navigatorKey.currentState;
    if (navigator.routes.length === 0) navigator.push(<LoadingPage />, { name: 'LoadingPage' });
  });
  useEffect(() => {
    registerAppActions();
    document.title = Settings.appPackageName;
    document.documentElement.lang = appLocale.languageCode;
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
