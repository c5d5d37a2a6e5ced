import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorWechat, type WechatShareOptions } from '@capgo/capacitor-wechat';
import {
  WECHAT_IMAGE_FAILED_MESSAGE,
  WECHAT_NO_APP_ID_MESSAGE,
  WECHAT_NOT_INSTALLED_MESSAGE,
  WECHAT_OPEN_FAILED_MESSAGE,
  WECHAT_REQUEST_FAILED_MESSAGE,
  WeChatErrCode,
  type WeChatPlugin,
  type WeChatRegisterOptions,
  type WeChatScene,
  type WeChatShareImageOptions,
  type WeChatShareResponse,
  type WeChatShareTextOptions,
  type WeChatShareWebPageOptions,
  weChatFailure,
} from './definitions';
import { browserThumbnailTools, makeThumbnail } from './thumbnail';

/** The plugin's scenes: a chat, the timeline. */
const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };

/** A refusal the user reads as it stands. */
function refused(error: unknown): Error {
  const failure = weChatFailure(error);
  return new Error(failure.kind === 'refusal' ? failure.reason : failure.response.errStr);
}

/** A registration that never took place: every call says the build has no app id. */
function noRegistration(): Promise<void> {
  const none = Promise.reject(new Error(WECHAT_NO_APP_ID_MESSAGE));
  none.catch(() => {});
  return none;
}

/**
 * The phone's WeChat, on the Capacitor WeChat plugin. The app id is handed to the plugin at run time
 * (`initialize`), from the web build's settings: the plugin keeps it in the app's own preferences, so
 * WeChat's answer still finds it when it restarts a killed app, and no native file carries it (the
 * project's sync and copy steps cannot lose it). Without an id nothing is asked of the plugin; every
 * call is refused with the Chinese reason. The plugin's English words never reach the user
 * (`weChatFailure`).
 */
export class WeChatNative implements WeChatPlugin {
  /** The last registration; each call waits for it and fails with its reason. */
  private registration = noRegistration();

  /** `thumbnail` makes a page's thumbnail (a data: address) from its picture's address; null: none. */
  constructor(
    private readonly thumbnail: (url: string) => Promise<string | null> = (url) =>
      makeThumbnail(url, browserThumbnailTools),
  ) {}

  async registerApp(options: WeChatRegisterOptions): Promise<{ registered: boolean }> {
    const appId = options.appId.trim();
    if (appId === '') {
      this.registration = noRegistration();
      return { registered: false };
    }
    const universalLink = options.universalLink?.trim();
    const registration = CapacitorWechat.initialize(
      universalLink ? { appId, universalLink } : { appId },
    ).then(
      () => undefined,
      (error: unknown) => {
        throw refused(error);
      },
    );
    registration.catch(() => {});
    this.registration = registration;
    await registration;
    return { registered: true };
  }

  async isWeChatInstalled(): Promise<{ installed: boolean }> {
    await this.registration;
    try {
      const { installed } = await CapacitorWechat.isInstalled();
      return { installed: installed === true };
    } catch (error) {
      throw refused(error);
    }
  }

  /**
   * Shares through the plugin. WeChat's own answers (sent, cancelled, failed) complete the promise
   * with the answer; a refusal before WeChat answered rejects it with the Chinese reason.
   */
  private async share(options: WechatShareOptions): Promise<WeChatShareResponse> {
    await this.registration;
    try {
      await CapacitorWechat.share(options);
      return { isSuccessful: true, errCode: WeChatErrCode.ok };
    } catch (error) {
      const failure = weChatFailure(error);
      if (failure.kind === 'answer') return failure.response;
      throw new Error(failure.reason);
    }
  }

  async shareWebPage(options: WeChatShareWebPageOptions): Promise<WeChatShareResponse> {
    const page: WechatShareOptions = {
      scene: SCENES[options.scene],
      type: 'link',
      link: options.webPageUrl,
      title: options.title,
      description: options.description,
    };
    const address = options.thumbnail?.url.trim();
    // the app makes the thumbnail within the SDK's limit (the plugin would shrink it to 128 KB only)
    const thumbnail = address ? await this.thumbnail(address) : null;
    if (!thumbnail) return this.share(page);
    try {
      return await this.share({ ...page, thumbUrl: thumbnail });
    } catch (error) {
      // The thumbnail is only the page's decoration: one the plugin still cannot read fails the whole
      // share, and the SDK refuses one above its limit before WeChat opens. Either way the page goes
      // once more, without it.
      const reason = error instanceof Error ? error.message : '';
      if (reason !== WECHAT_IMAGE_FAILED_MESSAGE && reason !== WECHAT_REQUEST_FAILED_MESSAGE) throw error;
      return this.share(page);
    }
  }

  async shareText(options: WeChatShareTextOptions): Promise<WeChatShareResponse> {
    return this.share({ scene: SCENES[options.scene], type: 'text', text: options.text });
  }

  async shareImage(options: WeChatShareImageOptions): Promise<WeChatShareResponse> {
    return this.share({ scene: SCENES[options.scene], type: 'image', imageUrl: options.imageUrl });
  }

  /**
   * Opens WeChat, once the plugin says it is installed, by its scheme through the app-launcher plugin
   * (the WeChat plugin has no call for it).
   */
  async openWeChatApp(): Promise<{ opened: boolean }> {
    const { installed } = await this.isWeChatInstalled();
    if (!installed) throw new Error(WECHAT_NOT_INSTALLED_MESSAGE);
    let completed = false;
    try {
      ({ completed } = await AppLauncher.openUrl({ url: 'weixin://' }));
    } catch {
      completed = false;
    }
    if (!completed) throw new Error(WECHAT_OPEN_FAILED_MESSAGE);
    return { opened: true };
  }
}
