import {
  WECHAT_NO_APP_ID_MESSAGE,
  WECHAT_NOT_INSTALLED_MESSAGE,
  WECHAT_PLUGIN_MISSING_MESSAGE,
  WeChatErrCode,
  type WeChatPlugin,
  type WeChatRegisterOptions,
  type WeChatScene,
  type WeChatShareImageOptions,
  type WeChatShareResponse,
  type WeChatShareTextOptions,
  type WeChatShareWebPageOptions,
} from './definitions';

/**
 * The WeChat SDK's Cordova plugin (cordova-plugin-wechat) as its script sets it on `window.Wechat`. Each
 * call answers through one of its two callbacks: `isInstalled` succeeds with 1 or 0; `share` succeeds
 * once WeChat answers "sent" and fails with the plugin's Chinese reason otherwise ("未安装微信" before
 * WeChat is asked, "发送请求失败" when WeChat refused the request, "用户点击取消并返回" when the user
 * cancelled in WeChat …).
 */
export interface CordovaWechat {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { IMAGE: number; WEBPAGE: number };
  isInstalled(onSuccess: (installed: unknown) => void, onError: (reason: unknown) => void): void;
  share(params: object, onSuccess: (answer?: unknown) => void, onError: (reason: unknown) => void): void;
}

/** The reasons the plugin gives for WeChat's own answers, by WeChat's answer code. */
const ANSWER_CODES: ReadonlyMap<string, number> = new Map([
  ['普通错误', WeChatErrCode.common],
  ['用户点击取消并返回', WeChatErrCode.userCancel],
  ['发送失败', WeChatErrCode.sentFailed],
  ['授权失败', WeChatErrCode.authDenied],
  ['微信不支持', WeChatErrCode.unsupported],
]);

/** Where the phone hands an address to another app (WeChat's own scheme opens WeChat). */
export const systemHandOver = {
  open(url: string): void {
    window.location.href = url;
  },
};

function cordovaWechat(): CordovaWechat {
  const plugin = (globalThis as { Wechat?: CordovaWechat }).Wechat;
  if (plugin === undefined) throw new Error(WECHAT_PLUGIN_MISSING_MESSAGE);
  return plugin;
}

function reasonText(reason: unknown, fallback: string): string {
  if (typeof reason === 'string' && reason !== '') return reason;
  if (reason instanceof Error && reason.message !== '') return reason.message;
  return fallback;
}

/**
 * The phone's WeChat, on the Cordova plugin. The plugin registers the app itself when it starts, with
 * the WeChat app id the build wrote into its preferences; `registerApp` records the app's own id from
 * the same setting, and without one every other call is refused with a plain Chinese reason before the
 * plugin is asked (the plugin has no id then, and could not answer).
 */
export class WeChatCordova implements WeChatPlugin {
  private appId = '';

  async registerApp(options: WeChatRegisterOptions): Promise<{ registered: boolean }> {
    this.appId = options.appId.trim();
    if (this.appId === '') return { registered: false };
    cordovaWechat();
    return { registered: true };
  }

  private plugin(): CordovaWechat {
    if (this.appId === '') throw new Error(WECHAT_NO_APP_ID_MESSAGE);
    return cordovaWechat();
  }

  isWeChatInstalled(): Promise<{ installed: boolean }> {
    return new Promise((resolve, reject) => {
      this.plugin().isInstalled(
        (installed) => resolve({ installed: installed === 1 || installed === true }),
        (reason) => reject(new Error(reasonText(reason, WECHAT_NOT_INSTALLED_MESSAGE))),
      );
    });
  }

  /**
   * Shares through the plugin. WeChat's own answers (sent, cancelled, failed) complete the promise with
   * the answer; a refusal before WeChat answered (not installed, a request WeChat did not take) rejects
   * it with the plugin's reason.
   */
  private share(params: object): Promise<WeChatShareResponse> {
    return new Promise((resolve, reject) => {
      this.plugin().share(
        params,
        () => resolve({ isSuccessful: true, errCode: WeChatErrCode.ok }),
        (reason) => {
          const text = reasonText(reason, '分享失败');
          const errCode = ANSWER_CODES.get(text);
          if (errCode === undefined) reject(new Error(text));
          else resolve({ isSuccessful: false, errCode, errStr: text });
        },
      );
    });
  }

  private scene(scene: WeChatScene): number {
    const { Scene } = this.plugin();
    return scene === 'timeline' ? Scene.TIMELINE : Scene.SESSION;
  }

  async shareWebPage(options: WeChatShareWebPageOptions): Promise<WeChatShareResponse> {
    const plugin = this.plugin();
    // the plugin always shrinks a thumbnail to WeChat's limit (320 points, about 32 KB)
    const thumb = options.thumbnail?.url ? { thumb: options.thumbnail.url } : {};
    return this.share({
      scene: this.scene(options.scene),
      message: {
        title: options.title,
        description: options.description,
        ...thumb,
        media: { type: plugin.Type.WEBPAGE, webpageUrl: options.webPageUrl },
      },
    });
  }

  async shareText(options: WeChatShareTextOptions): Promise<WeChatShareResponse> {
    return this.share({ scene: this.scene(options.scene), text: options.text });
  }

  async shareImage(options: WeChatShareImageOptions): Promise<WeChatShareResponse> {
    const plugin = this.plugin();
    return this.share({
      scene: this.scene(options.scene),
      message: {
        title: '',
        description: '',
        thumb: options.imageUrl,
        media: { type: plugin.Type.IMAGE, image: options.imageUrl },
      },
    });
  }

  /** Opens WeChat by its scheme, once the plugin says it is installed. */
  async openWeChatApp(): Promise<{ opened: boolean }> {
    const { installed } = await this.isWeChatInstalled();
    if (!installed) throw new Error(WECHAT_NOT_INSTALLED_MESSAGE);
    systemHandOver.open('weixin://');
    return { opened: true };
  }
}
