/** The WeChat SDK as the app uses it: registration, sharing (text, a picture, a web page) and opening WeChat. */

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

export interface WeChatShareTextOptions {
  scene: WeChatScene;
  text: string;
}

export interface WeChatShareImageOptions {
  scene: WeChatScene;
  /** The picture: a network address (http or https) or a `data:image/...;base64,` address. */
  imageUrl: string;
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
  /** Asks WeChat to share a text; completes with WeChat's answer. */
  shareText(options: WeChatShareTextOptions): Promise<WeChatShareResponse>;
  /** Asks WeChat to share a picture; completes with WeChat's answer. */
  shareImage(options: WeChatShareImageOptions): Promise<WeChatShareResponse>;
  openWeChatApp(): Promise<{ opened: boolean }>;
}

/** Why WeChat cannot be used here (a browser). */
export const WECHAT_UNAVAILABLE_MESSAGE = '当前环境不支持微信，请在手机应用中使用';

/** Why WeChat cannot be used in a build without a WeChat app id. */
export const WECHAT_NO_APP_ID_MESSAGE = '未配置微信应用ID，暂不能使用微信';

/** The phone has no WeChat (the SDK plugin's own words). */
export const WECHAT_NOT_INSTALLED_MESSAGE = '未安装微信';

/** The app's build lacks the WeChat SDK plugin. */
export const WECHAT_PLUGIN_MISSING_MESSAGE = '此版本未包含微信组件，暂不能使用微信';

/** WeChat's answer codes (the SDK's `BaseResp.ErrCode`). */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFailed: -3,
  authDenied: -4,
  unsupported: -5,
} as const;
