import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WeChatPlugin } from './definitions';
import { WeChatNative } from './native';

export * from './definitions';

/** The browser's half: every request refused with a plain Chinese reason. */
const web = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
});

/** The phone's half: the Capacitor WeChat plugin, wired into `android/` by `npx cap sync`. */
export const weChatNative = new WeChatNative();

const half = (): WeChatPlugin => (Capacitor.isNativePlatform() ? weChatNative : web);

/** The WeChat SDK: on the phone through its Capacitor plugin, in a browser refused. */
export const WeChat: WeChatPlugin = {
  registerApp: (options) => half().registerApp(options),
  isWeChatInstalled: () => half().isWeChatInstalled(),
  shareWebPage: (options) => half().shareWebPage(options),
  shareText: (options) => half().shareText(options),
  shareImage: (options) => half().shareImage(options),
  openWeChatApp: () => half().openWeChatApp(),
};
