/**
 * A fake of the official status-bar plugin (@capacitor/status-bar 8) and of the shell's system bars
 * (Capacitor 8's SystemBars), answering as their sources do, with the icons the phone then draws. Use it
 * in place of the package, and of the core's system bars:
 *
 *   vi.mock('@capacitor/status-bar', async () => (await import('../test/fake_status_bar')).statusBarModule);
 *   vi.mock('@capacitor/core', async (original) => ({
 *     ...(await original<object>()),
 *     SystemBars: (await import('../test/fake_status_bar')).fakeStatusBar.systemBars,
 *   }));
 *
 * - `setStyle({ style })` fails with "Style must be provided" without a style. Android (StatusBar.java):
 *   it remembers the style and sets the light-status-bar appearance unless the style is "DARK", so "DARK"
 *   draws light icons and "LIGHT" dark ones; "DEFAULT" follows the theme (dark icons by day, light at
 *   night). iOS (StatusBarPlugin.swift): "DARK" is `.lightContent`, "LIGHT" `.darkContent`.
 * - SystemBars (SystemBars.java / .swift): `setStyle({ style, bar })` the same way, for the status bar
 *   when `bar` is "StatusBar" or empty; it remembers its own style.
 * - A change of the phone's configuration (`configurationChanged`, Android only): the status-bar plugin
 *   puts its remembered style back (`updateStyle`), then the shell's system bars theirs: whichever was
 *   told last before is not necessarily the one on screen after.
 */
import type { SetOverlaysWebViewOptions, StyleOptions } from '@capacitor/status-bar';

export type Icons = 'dark' | 'light';

export class FakeStatusBar {
  platform: 'android' | 'ios' = 'android';
  /** The phone's dark mode. */
  night = false;
  /** The icons drawn now. */
  icons: Icons = 'dark';
  /** The style each plugin remembers. */
  statusBarStyle = 'DEFAULT';
  systemBarsStyle = 'DEFAULT';
  overlays = true;
  color = '#000000';
  /** Every call, as "StatusBar.setStyle DARK". */
  readonly calls: string[] = [];

  private draw(style: string): void {
    const resolved =
      style === 'DEFAULT' ? (this.night && this.platform === 'android' ? 'DARK' : 'LIGHT') : style;
    this.icons = resolved === 'DARK' ? 'light' : 'dark';
  }

  readonly statusBar = {
    setStyle: async (options: Partial<StyleOptions>): Promise<void> => {
      this.calls.push(`StatusBar.setStyle ${options.style}`);
      if (options.style === undefined) throw new Error('Style must be provided');
      this.statusBarStyle = options.style;
      this.draw(options.style);
    },
    setOverlaysWebView: async (options: SetOverlaysWebViewOptions): Promise<void> => {
      this.calls.push(`StatusBar.setOverlaysWebView ${options.overlay}`);
      this.overlays = options.overlay;
    },
    setBackgroundColor: async (options: { color: string }): Promise<void> => {
      this.calls.push(`StatusBar.setBackgroundColor ${options.color}`);
      this.color = options.color;
    },
  };

  readonly systemBars = {
    setStyle: async (options: { style?: string; bar?: string }): Promise<void> => {
      const style = options.style ?? 'DEFAULT';
      this.calls.push(`SystemBars.setStyle ${style} ${options.bar ?? ''}`.trimEnd());
      if (options.bar === undefined || options.bar === '' || options.bar === 'StatusBar') {
        this.systemBarsStyle = style;
        this.draw(style);
      }
    },
  };

  /** Android: the phone's configuration changes (dark mode turned on or off, say). */
  configurationChanged(night = this.night): void {
    this.night = night;
    this.draw(this.statusBarStyle);
    this.draw(this.systemBarsStyle);
  }

  reset(): void {
    Object.assign(this, {
      platform: 'android',
      night: false,
      icons: 'dark',
      statusBarStyle: 'DEFAULT',
      systemBarsStyle: 'DEFAULT',
      overlays: true,
      color: '#000000',
    });
    this.calls.length = 0;
  }
}

export const fakeStatusBar = new FakeStatusBar();

/** The package as the fake stands for it. */
export const statusBarModule = {
  StatusBar: fakeStatusBar.statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
};
