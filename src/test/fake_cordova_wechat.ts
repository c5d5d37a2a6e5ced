/**
 * A fake of the WeChat SDK's Cordova plugin (cordova-plugin-wechat 2.9.0) that answers as its Android
 * source does (Wechat.java, EntryActivity.java):
 * - `isInstalled` succeeds with 1 or 0;
 * - `share` fails at once with "未安装微信" when WeChat is missing; a media message without "title",
 *   "description" or "media" fails with Cordova's "JSON error"; a request WeChat does not take fails
 *   with "发送请求失败"; otherwise WeChat's later answer decides: 0 succeeds, -2 fails with
 *   "用户点击取消并返回", -3 "发送失败", -4 "授权失败", -5 "微信不支持", -1 "普通错误", any other
 *   "未知错误".
 */
import type { CordovaWechat } from '../platform/wechat/cordova';

const ANSWER_TEXTS: Record<number, string> = {
  [-1]: '普通错误',
  [-2]: '用户点击取消并返回',
  [-3]: '发送失败',
  [-4]: '授权失败',
  [-5]: '微信不支持',
};

export class FakeCordovaWechat implements CordovaWechat {
  Scene = { SESSION: 0, TIMELINE: 1, FAVORITE: 2 };
  Type = { APP: 1, EMOTION: 2, FILE: 3, IMAGE: 4, MUSIC: 5, VIDEO: 6, WEBPAGE: 7, MINI: 8 };

  /** Whether the phone has WeChat. */
  installed = true;
  /** Whether WeChat takes the request (`IWXAPI.sendReq`). */
  takesRequest = true;
  /** WeChat's answer code once the user comes back. */
  answerCode = 0;
  /** The share requests WeChat took, as the plugin received them. */
  readonly sent: Record<string, unknown>[] = [];

  isInstalled(onSuccess: (installed: unknown) => void): void {
    queueMicrotask(() => onSuccess(this.installed ? 1 : 0));
  }

  share(params: object, onSuccess: () => void, onError: (reason: unknown) => void): void {
    queueMicrotask(() => this.answer(params, onSuccess, onError));
  }

  private answer(params: object, onSuccess: () => void, onError: (reason: unknown) => void): void {
    const fail = (reason: string) => onError(reason);
    if (!this.installed) {
      fail('未安装微信');
      return;
    }
    const request = params as Record<string, unknown>;
    if (!('text' in request)) {
      const message = request.message as Record<string, unknown> | undefined;
      if (
        typeof message?.title !== 'string' ||
        typeof message.description !== 'string' ||
        typeof message.media !== 'object'
      ) {
        fail('JSON error');
        return;
      }
    }
    if (!this.takesRequest) {
      fail('发送请求失败');
      return;
    }
    this.sent.push(request);
    const code = this.answerCode;
    queueMicrotask(() => (code === 0 ? onSuccess() : onError(ANSWER_TEXTS[code] ?? '未知错误')));
  }
}

/** Puts a fake plugin where its script puts the real one; the returned function takes it away. */
export function installFakeCordovaWechat(fake = new FakeCordovaWechat()): {
  fake: FakeCordovaWechat;
  remove: () => void;
} {
  (globalThis as { Wechat?: CordovaWechat }).Wechat = fake;
  return { fake, remove: () => delete (globalThis as { Wechat?: CordovaWechat }).Wechat };
}
