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
  /** Let the SDK shrink the thumbnail to its size limit (the plugin always does). */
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

/** The phone has no WeChat. */
export const WECHAT_NOT_INSTALLED_MESSAGE = '未安装微信';

/** The app's build lacks the WeChat SDK plugin. */
export const WECHAT_PLUGIN_MISSING_MESSAGE = '此版本未包含微信组件，暂不能使用微信';

/** The WeChat SDK could not be started with the app id (on iOS also: no universal link). */
export const WECHAT_SDK_FAILED_MESSAGE = '微信初始化失败，暂不能使用微信';

/** WeChat did not take the request (the SDK refused what it was handed). */
export const WECHAT_REQUEST_FAILED_MESSAGE = '发送请求失败';

/** A picture of the share (the picture itself, or a page's thumbnail) could not be loaded. */
export const WECHAT_IMAGE_FAILED_MESSAGE = '分享的图片加载失败';

/** The request lacked what WeChat needs (no address, no picture …). */
export const WECHAT_INVALID_MESSAGE = '分享内容不完整';

/** A newer share was started before WeChat answered this one. */
export const WECHAT_SUPERSEDED_MESSAGE = '已发起新的分享';

/** WeChat is installed, but the system did not open it. */
export const WECHAT_OPEN_FAILED_MESSAGE = '无法打开微信';

/** Anything else the plugin reports, which the user is never shown in its own (English) words. */
export const WECHAT_FAILED_MESSAGE = '微信分享失败';

/** WeChat's answer codes (the SDK's `BaseResp.ErrCode`). */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFailed: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

/** WeChat's answer codes and the texts the user is shown for them. */
const ANSWER_TEXTS: ReadonlyMap<number, string> = new Map([
  [WeChatErrCode.common, '普通错误'],
  [WeChatErrCode.userCancel, '用户点击取消并返回'],
  [WeChatErrCode.sentFailed, '发送失败'],
  [WeChatErrCode.authDenied, '授权失败'],
  [WeChatErrCode.unsupported, '微信不支持'],
]);

/**
 * The plugin's refusals by its own words (Android's `WechatConstants` and messages, iOS's
 * `WechatError`), as the layer's reasons. A refusal comes before WeChat answered anything.
 */
const REFUSALS: readonly [RegExp, string][] = [
  [/^WeChat SDK is not configured/, WECHAT_NO_APP_ID_MESSAGE],
  [/^Missing appId parameter\.$|^appId cannot be empty$/, WECHAT_NO_APP_ID_MESSAGE],
  [/^Failed to initialize the WeChat SDK\.$|^universalLink is required for iOS/, WECHAT_SDK_FAILED_MESSAGE],
  [/^WechatOpenSDK is not linked/, WECHAT_PLUGIN_MISSING_MESSAGE],
  [/^WeChat is not installed on this device\.$/, WECHAT_NOT_INSTALLED_MESSAGE],
  [/^Failed to send (the )?request to WeChat\.$/, WECHAT_REQUEST_FAILED_MESSAGE],
  [/^Unable to load media content for sharing\.$/, WECHAT_IMAGE_FAILED_MESSAGE],
  [
    /^Invalid or missing arguments\.$|^Missing scene parameter\.$|^Share type is required\.$|is required for \w+ shares\.$|^Unsupported share type|^Invalid data URI\.$|^Invalid Base64 data\.$|^bad base-64$/,
    WECHAT_INVALID_MESSAGE,
  ],
  [/^Request superseded by new request$/, WECHAT_SUPERSEDED_MESSAGE],
];

/** WeChat's own answers the plugin reports as failures, by its words where it gives no code (iOS). */
const ANSWER_WORDS: readonly [RegExp, number][] = [
  [/^User cancelled/, WeChatErrCode.userCancel],
  [/^Authorization denied\.?$/, WeChatErrCode.authDenied],
  [/^Send request failed$/, WeChatErrCode.sentFailed],
  [/^Operation not supported/, WeChatErrCode.unsupported],
];

/** What a failure of the plugin means: WeChat's answer to a request it took, or a refusal with its reason. */
export type WeChatFailure =
  { kind: 'answer'; response: WeChatShareResponse } | { kind: 'refusal'; reason: string };

function answer(errCode: number): WeChatFailure {
  return {
    kind: 'answer',
    response: { isSuccessful: false, errCode, errStr: ANSWER_TEXTS.get(errCode) ?? '未知错误' },
  };
}

/**
 * Reads a rejection of the plugin (an Error with the plugin's message and, on Android, WeChat's answer
 * code as `code`; "UNIMPLEMENTED" when the build lacks the plugin). The user only ever sees the
 * Chinese reasons above, never the plugin's English.
 */
export function weChatFailure(error: unknown): WeChatFailure {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const code =
    typeof error === 'object' && error !== null && 'code' in error && error.code != null
      ? String(error.code)
      : '';
  if (code === 'UNIMPLEMENTED') return { kind: 'refusal', reason: WECHAT_PLUGIN_MISSING_MESSAGE };
  if (/^-?\d+$/.test(code)) return answer(Number(code));
  const numbered = /^WeChat (?:error \((-?\d+)\)|returned error code (-?\d+)\.)$/.exec(message);
  if (numbered) return answer(Number(numbered[1] ?? numbered[2]));
  for (const [words, errCode] of ANSWER_WORDS) if (words.test(message)) return answer(errCode);
  for (const [words, reason] of REFUSALS) if (words.test(message)) return { kind: 'refusal', reason };
  return { kind: 'refusal', reason: WECHAT_FAILED_MESSAGE };
}
