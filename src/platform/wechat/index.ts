import { registerPlugin } from '@capacitor/core';
import type { WeChatPlugin } from './definitions';

/** The WeChat SDK; its native half lives in the Android and iOS projects. */
export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
});

export * from './definitions';
