import { Capacitor } from '@capacitor/core';
import { Settings } from '../config/settings';
import { WeChat } from '../platform/wechat/index';

/** The universal link: the setting, else the production server's https root with a trailing "/". */
export function weChatUniversalLink(): string {
  return Settings.wechatUniversalLink || `https://${Settings.productionApiHost}/`;
}

/**
 * Registers the app with WeChat, with the app id of this platform. Resolves
 * true when WeChat took the registration and false otherwise (no app id
 * configured, or no WeChat here); it never rejects, so callers may leave it
 * unawaited.
 */
export async function registerWeChatApp(platform: string = Capacitor.getPlatform()): Promise<boolean> {
  const appId = platform === 'ios' ? Settings.wechatAppIdIos : Settings.wechatAppIdAndroid;
  if (!appId) {
    console.log('WeChat: no app id configured for', platform);
    return false;
  }
  try {
    const { registered } = await WeChat.registerApp({ appId, universalLink: weChatUniversalLink() });
    return registered;
  } catch (error) {
    console.log('WeChat registration failed:', error instanceof Error ? error.message : error);
    return false;
  }
}
