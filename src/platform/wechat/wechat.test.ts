import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { registerWeChatApp, weChatUniversalLink } from '../../utils/wechat_register';
import { WECHAT_UNAVAILABLE_MESSAGE, WeChat } from './index';

describe('WeChat in a browser', () => {
  it.each([
    [
      'share to a chat',
      () =>
        WeChat.shareWebPage({
          scene: 'session',
          webPageUrl: 'https://a.cn/1',
          title: '素材',
          description: '',
          compressThumbnail: true,
        }),
    ],
    ['open WeChat', () => WeChat.openWeChatApp()],
    ['register', () => WeChat.registerApp({ appId: 'wx0001' })],
  ])('%s is refused with a Chinese reason', async (_name, call) => {
    await expect(call()).rejects.toThrow(WECHAT_UNAVAILABLE_MESSAGE);
  });

  it('says WeChat is not installed', async () => {
    expect(await WeChat.isWeChatInstalled()).toEqual({ installed: false });
  });

  it.each([
    ['without an app id', ''],
    ['with an app id', 'wx0001'],
  ])('registration %s answers false instead of failing', async (_name, appId) => {
    const settings = Settings as { wechatAppIdAndroid: string };
    const before = settings.wechatAppIdAndroid;
    settings.wechatAppIdAndroid = appId;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await registerWeChatApp('android')).toBe(false);
      // with an app id WeChat itself was asked, and refused
      expect(log.mock.calls.flat().includes(WECHAT_UNAVAILABLE_MESSAGE)).toBe(appId !== '');
    } finally {
      settings.wechatAppIdAndroid = before;
    }
  });

  it('the universal link is the production root with a trailing "/"', () => {
    expect(weChatUniversalLink()).toMatch(/^https:\/\/[^/]+\/$/);
  });
});
