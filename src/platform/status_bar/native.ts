import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIcons } from '.';

/**
 * The plugins' style for the icons. Their styles name the background the icons stand on: `Style.Dark`
 * is light icons for a dark background (Android: no light-status-bar appearance; iOS: `.lightContent`),
 * `Style.Light` dark icons for a light one.
 */
const STYLES: Record<StatusBarIcons, { statusBar: Style; systemBars: SystemBarsStyle }> = {
  dark: { statusBar: Style.Light, systemBars: SystemBarsStyle.Light },
  light: { statusBar: Style.Dark, systemBars: SystemBarsStyle.Dark },
};

/** Android: the app is drawn under the status bar, which is made transparent. */
export function drawUnderStatusBar(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
  void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
}

/** Draws the status bar's icons in `icons`; completes when every plugin has been told. */
export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  const style = STYLES[icons];
  const told = [StatusBar.setStyle({ style: style.statusBar })];
  // Android: the shell's system bars put their own style back at every change of the phone's
  // configuration (dark mode, a rotation), and so does the status-bar plugin: told the same, both keep it
  if (Capacitor.getPlatform() === 'android') {
    told.push(SystemBars.setStyle({ style: style.systemBars, bar: SystemBarType.StatusBar }));
  }
  await Promise.all(told);
}
