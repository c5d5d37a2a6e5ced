import { WebPlugin } from '@capacitor/core';
import {
  WECHAT_UNAVAILABLE_MESSAGE,
  type WeChatPlugin,
  type WeChatRegisterOptions,
  type WeChatShareImageOptions,
  type WeChatShareResponse,
  type WeChatShareTextOptions,
  type WeChatShareWebPageOptions,
} from './definitions';

/** In a browser there is no WeChat: every request is refused with a plain Chinese reason. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(_options: WeChatRegisterOptions): Promise<{ registered: boolean }> {
    throw this.unavailable(WECHAT_UNAVAILABLE_MESSAGE);
  }

  async isWeChatInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async shareWebPage(_options: WeChatShareWebPageOptions): Promise<WeChatShareResponse> {
    throw this.unavailable(WECHAT_UNAVAILABLE_MESSAGE);
  }

  async shareText(_options: WeChatShareTextOptions): Promise<WeChatShareResponse> {
    throw this.unavailable(WECHAT_UNAVAILABLE_MESSAGE);
  }

  async shareImage(_options: WeChatShareImageOptions): Promise<WeChatShareResponse> {
    throw this.unavailable(WECHAT_UNAVAILABLE_MESSAGE);
  }

  async openWeChatApp(): Promise<{ opened: boolean }> {
    throw this.unavailable(WECHAT_UNAVAILABLE_MESSAGE);
  }
}
