/** The WeChat SDK as the app uses it: registration, web-page sharing and opening WeChat. */

/** Where a shared page goes: a chat, or the timeline. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatRegisterOptions {
  /** The app id of this platform. */
  appId: string;
  /** The universal link of the iOS app (the server's https root with a trailing "/"). */
  universalLink?: string;
}

/** A network picture; `suffix` (".png", ".jpg" …) tells its picture type. */
export interface WeChatNetworkImage {
  url: string;
  suffix: string;
}

export interface WeChatShareWebPageOptions {
  scene: WeChatScene;
  webPageUrl: string;
  title: string;
  description: string;
  thumbnail?: WeChatNetworkImage;
  /** Let the SDK shrink the thumbnail to its size limit. */
  compressThumbnail: boolean;
}

/** WeChat's answer to a share request. */
export interface WeChatShareResponse {
  isSuccessful: boolean;
  errCode?: number;
  errStr?: string;
}

export interface WeChatPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ registered: boolean }>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
  /** Asks WeChat to share a web page; completes with WeChat's answer. */
  shareWebPage(options: WeChatShareWebPageOptions): Promise<WeChatShareResponse>;
  openWeChatApp(): Promise<{ opened: boolean }>;
}

/** Why WeChat cannot be used here (a browser). */
export const WECHAT_UNAVAILABLE_MESSAGE = '当前环境不支持微信，请在手机应用中使用';
