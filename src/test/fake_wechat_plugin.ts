/**
 * A fake of the Capacitor WeChat plugin (@capgo/capacitor-wechat 8.0.38) that answers as its Android
 * source does (CapacitorWechatPlugin.java, WechatConstants.java, WechatImageHelper.java):
 * - `initialize` without an app id rejects "Missing appId parameter."; with one it registers the app
 *   with WeChat and keeps the id in the app's preferences, where the plugin finds it when it loads again;
 * - `isInstalled` answers false while the plugin has no app id (it has no SDK object yet);
 * - `share` rejects "WeChat SDK is not configured. …" without an app id, "WeChat is not installed on this
 *   device." without WeChat, "Invalid or missing arguments." without a scene or type, "link is required
 *   for link shares." / "imageUrl is required for image shares." without the address, "Unable to load
 *   media content for sharing." when a picture cannot be loaded (the picture of an image share, or a
 *   page's thumbnail), "Failed to send request to WeChat." when the SDK refuses the request (among
 *   others a thumbnail the plugin shrank to 128 KB that is still over the SDK's limit); a request WeChat
 *   took waits for WeChat's answer: 0 resolves, -2 rejects "User cancelled" with the code "-2", -3 "Send
 *   request failed", -4 "Authorization denied", -5 "Operation not supported by WeChat", any other
 *   "WeChat error (n)"; a newer share rejects a waiting one with "Request superseded by new request".
 * A rejection is an Error with the plugin's message, and `code` when the plugin gives one, as
 * Capacitor's bridge hands it over.
 */
import type { WechatInitializationOptions, WechatShareOptions } from '@capgo/capacitor-wechat';

function rejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

const ANSWERS: Record<number, string> = {
  [-2]: 'User cancelled',
  [-3]: 'Send request failed',
  [-4]: 'Authorization denied',
  [-5]: 'Operation not supported by WeChat',
};

export class FakeCapacitorWechat {
  /** Whether the phone has WeChat. */
  installed = true;
  /** Whether the SDK takes the request (`IWXAPI.sendReq`). */
  takesRequest = true;
  /** WeChat's answer code once the user comes back; null: WeChat has not answered yet (see `answer`). */
  answerCode: number | null = 0;
  /** Picture addresses the plugin cannot load (an HTTP error, not a picture). */
  readonly unloadable = new Set<string>();
  /** Pictures whose thumbnail, shrunk to the plugin's 128 KB, is still over the SDK's limit. */
  readonly oversized = new Set<string>();
  /** The app's preferences as the plugin keeps them. */
  stored: { appId: string; universalLink?: string } | null = null;
  /** The share requests the SDK took, as the plugin received them. */
  readonly sent: WechatShareOptions[] = [];

  private appId: string | null = null;
  private waiting: { resolve: () => void; reject: (error: Error) => void } | null = null;

  async initialize(options: WechatInitializationOptions): Promise<void> {
    if (!options?.appId) throw rejection('Missing appId parameter.');
    this.appId = options.appId;
    this.stored = { appId: options.appId, universalLink: options.universalLink };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.appId !== null && this.installed };
  }

  async share(options: WechatShareOptions): Promise<void> {
    if (!this.appId) throw rejection('WeChat SDK is not configured. Call initialize() or set plugin config.');
    if (!this.installed) throw rejection('WeChat is not installed on this device.');
    if (typeof options.scene !== 'number' || !options.type) throw rejection('Invalid or missing arguments.');
    const pictures: string[] = [];
    if (options.type === 'image') {
      if (!options.imageUrl) throw rejection('imageUrl is required for image shares.');
      pictures.push(options.imageUrl);
    } else if (options.type === 'link') {
      if (!options.link) throw rejection('link is required for link shares.');
      if (options.thumbUrl) pictures.push(options.thumbUrl);
    } else if (options.type !== 'text') {
      throw rejection(`Unsupported share type: ${options.type}`);
    }
    // the pictures are loaded off the main thread before the request goes
    await Promise.resolve();
    if (pictures.some((p) => this.unloadable.has(p)))
      throw rejection('Unable to load media content for sharing.');
    const previous = this.waiting;
    this.waiting = null;
    previous?.reject(rejection('Request superseded by new request'));
    if (!this.takesRequest || pictures.some((p) => this.oversized.has(p)))
      throw rejection('Failed to send request to WeChat.');
    this.sent.push(options);
    const answered = new Promise<void>((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
    if (this.answerCode !== null) this.answer(this.answerCode);
    return answered;
  }

  /** WeChat answers the waiting share. */
  answer(code: number): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (!waiting) return;
    if (code === 0) waiting.resolve();
    else waiting.reject(rejection(ANSWERS[code] ?? `WeChat error (${code})`, String(code)));
  }
}
