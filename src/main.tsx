import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installErrorZone } from './app_zone';
import { setupAntdMobile } from './config/antd_setup';
import { isPDA } from './config/project_config';
import { MyApp } from './my_app';
import { drawUnderStatusBar } from './platform/status_bar';
import { bridgeOpenToFrames, WEB_VIEW_UPDATE_PAGE } from './platform/web_view';
import { listenForScannerKeys } from './utils/keyboard_wedge';
import { attachBrowserBack, MyRouter } from './utils/my_router';
import './config/tokens.css';
import './main.css';

function lockPortrait(): void {
  const lock = () => {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {
      // Browsers outside full screen cannot lock; the layout is made for portrait anyway.
    });
  };
  if (Capacitor.isNativePlatform() || typeof requestIdleCallback !== 'function') lock();
  // in a browser the plugin's web part is loaded for it: not before the first screen is drawn
  else requestIdleCallback(lock, { timeout: 2000 });
}

function routeBackKey(): void {
  attachBrowserBack();
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', async () => {
      if (!(await MyRouter.navigatorKey.currentState.maybePop())) await App.exitApp();
    });
  }
}

async function startStandInServer(): Promise<void> {
  if (!__USE_MOCK__) return;
  const [{ startMockWorker }, { installShellProbe }, { installPdaProbe }] = await Promise.all([
    import('../mock/browser'),
    import('./dev/shell_probe'),
    import('./dev/pda_probe'),
  ]);
  await startMockWorker();
  installShellProbe();
  if (isPDA) installPdaProbe();
}

/** The entry point: portrait, the error zone, the app, then the status bar. */
export function main(): void {
  // a web view whose plugins every frame could reach runs nothing of the app
  if (bridgeOpenToFrames()) {
    window.location.replace(WEB_VIEW_UPDATE_PAGE);
    return;
  }
  lockPortrait();
  installErrorZone();
  setupAntdMobile();
  routeBackKey();
  // a PDA's keyboard output is followed from the first key on: a code scanned while a bill page opens
  // is seen whole, never by its tail
  if (isPDA) listenForScannerKeys();
  const container = document.getElementById('root') as HTMLElement;
  void startStandInServer().then(() => {
    createRoot(container).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    // the icons follow the app bar of the route on top (utils/status_bar_icons.ts)
    drawUnderStatusBar();
  });
}

main();
