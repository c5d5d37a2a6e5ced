import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { installFakeCordovaWechat } from '../../test/fake_cordova_wechat';
import { registerWeChatApp, weChatUniversalLink } from '../../utils/wechat_register';
import { systemHandOver } from './cordova';
import {
  WECHAT_NO_APP_ID_MESSAGE,
  WECHAT_NOT_INSTALLED_MESSAGE,
  WECHAT_PLUGIN_MISSING_MESSAGE,
  WECHAT_UNAVAILABLE_MESSAGE,
  WeChat,
  weChatCordova,
} from './index';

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

describe('WeChat on the phone (its Cordova plugin faked as its source answers)', () => {
  let plugin: ReturnType<typeof installFakeCordovaWechat>;

  beforeEach(async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugin = installFakeCordovaWechat();
    await WeChat.registerApp({ appId: 'wx0001' });
  });

  afterEach(async () => {
    plugin.remove();
    await weChatCordova.registerApp({ appId: '' });
  });

  const page = {
    scene: 'timeline' as const,
    webPageUrl: 'https://store-api.example.com/material/7',
    title: '春季新品',
    description: '门店同款',
    thumbnail: { url: 'https://img.example.com/7.png', suffix: '.png' },
    compressThumbnail: true,
  };

  it('shares a web page to the timeline or a chat as the plugin takes it, and passes on WeChat\'s "sent"', async () => {
    expect(await WeChat.shareWebPage(page)).toEqual({ isSuccessful: true, errCode: 0 });
    await WeChat.shareWebPage({ ...page, scene: 'session', thumbnail: undefined });
    expect(plugin.fake.sent).toEqual([
      {
        scene: 1,
        message: {
          title: '春季新品',
          description: '门店同款',
          thumb: 'https://img.example.com/7.png',
          media: { type: 7, webpageUrl: 'https://store-api.example.com/material/7' },
        },
      },
      {
        scene: 0,
        message: {
          title: '春季新品',
          description: '门店同款',
          media: { type: 7, webpageUrl: 'https://store-api.example.com/material/7' },
        },
      },
    ]);
  });

  it('shares a text and a picture', async () => {
    await WeChat.shareText({ scene: 'session', text: '分享文案' });
    await WeChat.shareImage({ scene: 'timeline', imageUrl: 'https://img.example.com/p.jpg' });
    expect(plugin.fake.sent).toEqual([
      { scene: 0, text: '分享文案' },
      {
        scene: 1,
        message: {
          title: '',
          description: '',
          thumb: 'https://img.example.com/p.jpg',
          media: { type: 4, image: 'https://img.example.com/p.jpg' },
        },
      },
    ]);
  });

  it.each([
    [-2, '用户点击取消并返回'],
    [-3, '发送失败'],
    [-5, '微信不支持'],
  ])("completes with WeChat's answer %i (%s), not a failure", async (code, text) => {
    plugin.fake.answerCode = code;
    expect(await WeChat.shareWebPage(page)).toEqual({ isSuccessful: false, errCode: code, errStr: text });
  });

  it.each([
    ['WeChat is missing', 'installed', WECHAT_NOT_INSTALLED_MESSAGE],
    ['WeChat does not take the request', 'takesRequest', '发送请求失败'],
  ] as const)("fails with the plugin's reason when %s", async (_what, flag, reason) => {
    plugin.fake[flag] = false;
    await expect(WeChat.shareText({ scene: 'session', text: 'x' })).rejects.toThrow(reason);
    expect(plugin.fake.sent).toEqual([]);
  });

  it('opens WeChat by its scheme only when it is installed', async () => {
    const open = vi.spyOn(systemHandOver, 'open').mockImplementation(() => {});
    expect(await WeChat.openWeChatApp()).toEqual({ opened: true });
    expect(open).toHaveBeenCalledWith('weixin://');
    plugin.fake.installed = false;
    expect(await WeChat.isWeChatInstalled()).toEqual({ installed: false });
    await expect(WeChat.openWeChatApp()).rejects.toThrow(WECHAT_NOT_INSTALLED_MESSAGE);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('says in Chinese that a build without an app id cannot use WeChat, before asking the plugin', async () => {
    expect(await WeChat.registerApp({ appId: '' })).toEqual({ registered: false });
    const share = vi.spyOn(plugin.fake, 'share');
    for (const call of [
      () => WeChat.shareWebPage(page),
      () => WeChat.shareText({ scene: 'session', text: 'x' }),
      () => WeChat.openWeChatApp(),
      () => WeChat.isWeChatInstalled(),
    ]) {
      await expect(call()).rejects.toThrow(WECHAT_NO_APP_ID_MESSAGE);
    }
    expect(share).not.toHaveBeenCalled();
  });

  it('says so when the build lacks the plugin', async () => {
    plugin.remove();
    await expect(WeChat.registerApp({ appId: 'wx0001' })).rejects.toThrow(WECHAT_PLUGIN_MISSING_MESSAGE);
    await expect(WeChat.shareText({ scene: 'session', text: 'x' })).rejects.toThrow(
      WECHAT_PLUGIN_MISSING_MESSAGE,
    );
  });

  it("registers at the main page's start with the build's Android app id", async () => {
    const settings = Settings as { wechatAppIdAndroid: string };
    const before = settings.wechatAppIdAndroid;
    settings.wechatAppIdAndroid = 'wx0002';
    try {
      expect(await registerWeChatApp('android')).toBe(true);
      await WeChat.shareText({ scene: 'session', text: '你好' });
      expect(plugin.fake.sent).toHaveLength(1);
    } finally {
      settings.wechatAppIdAndroid = before;
    }
  });
});
