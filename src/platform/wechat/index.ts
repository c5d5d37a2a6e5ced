import { Capacitor, registerPlugin } from '@capacitor/core';
import { WeChatCordova } from './cordova';
import type { WeChatPlugin } from './definitions';

export * from './definitions';

/** The browser's half: every request refused with a plain Chinese reason. */
const web = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
});

/** The phone's half: the WeChat SDK's Cordova plugin, wired into `android/` by `npx cap sync`. */
export const weChatCordova = new WeChatCordova();

const half = (): WeChatPlugin => (Capacitor.isNativePlatform() ? weChatCordova : web);

/** The WeChat SDK: on the phone through its Cordova plugin, in a browser refused. */
export const WeChat: WeChatPlugin = {
  registerApp: (options) => half().registerApp(options),
  isWeChatInstalled: () => half().isWeChatInstalled(),
  shareWebPage: (options) => half().shareWebPage(options),
  shareText: (options) => half().shareText(options),
  shareImage: (options) => half().shareImage(options),
  openWeChatApp: () => half().openWeChatApp(),
};
