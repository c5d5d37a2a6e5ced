import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import type { FakeCapacitorWechat } from '../../test/fake_wechat_plugin';
import { registerWeChatApp, weChatUniversalLink } from '../../utils/wechat_register';

/**
 * The plugin faked as its Android source answers (see the fake); a build without its native half
 * rejects every call with Capacitor's "UNIMPLEMENTED". The app-launcher opens what an app takes.
 */
const phone = vi.hoisted(() => ({
  fake: undefined as unknown as FakeCapacitorWechat,
  missing: false,
  launcherTakes: true,
}));
const missing = () =>
  Object.assign(new Error('"CapacitorWechat" plugin is not implemented on android'), {
    code: 'UNIMPLEMENTED',
  });
const wechat = vi.hoisted(() => ({
  initialize: vi.fn<FakeCapacitorWechat['initialize']>(),
  isInstalled: vi.fn<FakeCapacitorWechat['isInstalled']>(),
  share: vi.fn<FakeCapacitorWechat['share']>(),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }));
const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: phone.launcherTakes })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
/** The thumbnails the app makes, by picture address (thumbnail.test.ts makes them for real). */
const thumbs = vi.hoisted(() => new Map<string, string>());
vi.mock('./thumbnail', () => ({
  browserThumbnailTools: {},
  makeThumbnail: async (url: string) => thumbs.get(url) ?? null,
}));

const { FakeCapacitorWechat: Fake } = await import('../../test/fake_wechat_plugin');
const {
  WECHAT_FAILED_MESSAGE,
  WECHAT_IMAGE_FAILED_MESSAGE,
  WECHAT_INVALID_MESSAGE,
  WECHAT_NO_APP_ID_MESSAGE,
  WECHAT_NOT_INSTALLED_MESSAGE,
  WECHAT_OPEN_FAILED_MESSAGE,
  WECHAT_PLUGIN_MISSING_MESSAGE,
  WECHAT_REQUEST_FAILED_MESSAGE,
  WECHAT_SDK_FAILED_MESSAGE,
  WECHAT_SUPERSEDED_MESSAGE,
  WECHAT_UNAVAILABLE_MESSAGE,
  WeChat,
  weChatFailure,
  weChatNative,
} = await import('./index');

function wire(fake: FakeCapacitorWechat) {
  phone.fake = fake;
  const unlessMissing = <T>(answer: () => Promise<T>) =>
    phone.missing ? Promise.reject(missing()) : answer();
  wechat.initialize.mockReset().mockImplementation((o) => unlessMissing(() => phone.fake.initialize(o)));
  wechat.isInstalled.mockReset().mockImplementation(() => unlessMissing(() => phone.fake.isInstalled()));
  wechat.share.mockReset().mockImplementation((o) => unlessMissing(() => phone.fake.share(o)));
}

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

describe('WeChat on the phone (the Capacitor WeChat plugin faked as its source answers)', () => {
  let fake: FakeCapacitorWechat;
  const THUMB = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

  beforeEach(async () => {
    thumbs.clear();
    thumbs.set('https://img.example.com/7.png', THUMB);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    phone.missing = false;
    phone.launcherTakes = true;
    launcher.openUrl.mockClear();
    fake = new Fake();
    wire(fake);
    await WeChat.registerApp({ appId: 'wx0001', universalLink: 'https://store-api.example.com/' });
  });

  afterEach(async () => {
    await weChatNative.registerApp({ appId: '' });
  });

  const page = {
    scene: 'timeline' as const,
    webPageUrl: 'https://store-api.example.com/material/7',
    title: '春季新品',
    description: '门店同款',
    thumbnail: { url: 'https://img.example.com/7.png', suffix: '.png' },
    compressThumbnail: true,
  };
  const link = {
    type: 'link',
    link: 'https://store-api.example.com/material/7',
    title: '春季新品',
    description: '门店同款',
  };

  it('hands the app id and universal link to the plugin, which keeps them for a restart', () => {
    expect(fake.stored).toEqual({ appId: 'wx0001', universalLink: 'https://store-api.example.com/' });
  });

  it('shares a web page to the timeline or a chat as the plugin takes it, and passes on WeChat\'s "sent"', async () => {
    expect(await WeChat.shareWebPage(page)).toEqual({ isSuccessful: true, errCode: 0 });
    await WeChat.shareWebPage({ ...page, scene: 'session', thumbnail: undefined });
    expect(fake.sent).toEqual([
      { ...link, scene: 1, thumbUrl: THUMB },
      { ...link, scene: 0 },
    ]);
  });

  it('shares a text, a network picture and a data: picture', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    await WeChat.shareText({ scene: 'session', text: '分享文案' });
    await WeChat.shareImage({ scene: 'timeline', imageUrl: 'https://img.example.com/p.jpg' });
    await WeChat.shareImage({ scene: 'session', imageUrl: data });
    expect(fake.sent).toEqual([
      { scene: 0, type: 'text', text: '分享文案' },
      { scene: 1, type: 'image', imageUrl: 'https://img.example.com/p.jpg' },
      { scene: 0, type: 'image', imageUrl: data },
    ]);
  });

  it.each([
    [-1, '普通错误'],
    [-2, '用户点击取消并返回'],
    [-3, '发送失败'],
    [-4, '授权失败'],
    [-5, '微信不支持'],
    [-6, '未知错误'],
  ])("completes with WeChat's answer %i (%s), not a failure", async (code, text) => {
    fake.answerCode = code;
    expect(await WeChat.shareWebPage(page)).toEqual({ isSuccessful: false, errCode: code, errStr: text });
  });

  it.each([
    ['WeChat is missing', (f: FakeCapacitorWechat) => (f.installed = false), WECHAT_NOT_INSTALLED_MESSAGE],
    [
      'the SDK refuses the request',
      (f: FakeCapacitorWechat) => (f.takesRequest = false),
      WECHAT_REQUEST_FAILED_MESSAGE,
    ],
    [
      'the picture cannot be loaded',
      (f: FakeCapacitorWechat) => f.unloadable.add('https://img.example.com/p.jpg'),
      WECHAT_IMAGE_FAILED_MESSAGE,
    ],
    ['the build lacks the plugin', () => (phone.missing = true), WECHAT_PLUGIN_MISSING_MESSAGE],
  ])('fails with a Chinese reason when %s, and nothing is sent', async (_what, set, reason) => {
    set(fake);
    await expect(
      WeChat.shareImage({ scene: 'session', imageUrl: 'https://img.example.com/p.jpg' }),
    ).rejects.toThrow(reason);
    expect(fake.sent).toEqual([]);
  });

  it.each([
    ['cannot be read by the plugin', 'unloadable'],
    ['is refused by the SDK (over its limit)', 'oversized'],
  ] as const)('shares the page without its thumbnail when the thumbnail %s', async (_what, set) => {
    fake[set].add(THUMB);
    expect(await WeChat.shareWebPage(page)).toEqual({ isSuccessful: true, errCode: 0 });
    expect(fake.sent).toEqual([{ ...link, scene: 1 }]);
  });

  it('shares the page without a thumbnail, asking once, when the app cannot make one of its picture', async () => {
    thumbs.clear();
    expect(await WeChat.shareWebPage(page)).toEqual({ isSuccessful: true, errCode: 0 });
    expect(fake.sent).toEqual([{ ...link, scene: 1 }]);
    expect(wechat.share).toHaveBeenCalledTimes(1);
  });

  it('does not retry a page whose thumbnail was not the trouble', async () => {
    fake.installed = false;
    await expect(WeChat.shareWebPage(page)).rejects.toThrow(WECHAT_NOT_INSTALLED_MESSAGE);
    expect(wechat.share).toHaveBeenCalledTimes(1);
  });

  it('a newer share ends the one WeChat has not answered, in Chinese', async () => {
    fake.answerCode = null;
    const first = WeChat.shareText({ scene: 'session', text: '一' });
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1));
    const second = WeChat.shareText({ scene: 'session', text: '二' });
    await expect(first).rejects.toThrow(WECHAT_SUPERSEDED_MESSAGE);
    fake.answer(0);
    expect(await second).toEqual({ isSuccessful: true, errCode: 0 });
  });

  it('opens WeChat by its scheme only when it is installed', async () => {
    expect(await WeChat.openWeChatApp()).toEqual({ opened: true });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'weixin://' });
    phone.launcherTakes = false;
    await expect(WeChat.openWeChatApp()).rejects.toThrow(WECHAT_OPEN_FAILED_MESSAGE);
    fake.installed = false;
    expect(await WeChat.isWeChatInstalled()).toEqual({ installed: false });
    await expect(WeChat.openWeChatApp()).rejects.toThrow(WECHAT_NOT_INSTALLED_MESSAGE);
    expect(launcher.openUrl).toHaveBeenCalledTimes(2);
  });

  it('says in Chinese that a build without an app id cannot use WeChat, before asking the plugin', async () => {
    expect(await WeChat.registerApp({ appId: ' ' })).toEqual({ registered: false });
    wechat.share.mockClear();
    wechat.isInstalled.mockClear();
    for (const call of [
      () => WeChat.shareWebPage(page),
      () => WeChat.shareText({ scene: 'session', text: 'x' }),
      () => WeChat.openWeChatApp(),
      () => WeChat.isWeChatInstalled(),
    ]) {
      await expect(call()).rejects.toThrow(WECHAT_NO_APP_ID_MESSAGE);
    }
    expect(wechat.share).not.toHaveBeenCalled();
    expect(wechat.isInstalled).not.toHaveBeenCalled();
  });

  it('a registration the plugin refused gives its reason to every later call', async () => {
    phone.missing = true;
    await expect(WeChat.registerApp({ appId: 'wx0001' })).rejects.toThrow(WECHAT_PLUGIN_MISSING_MESSAGE);
    phone.missing = false;
    await expect(WeChat.shareText({ scene: 'session', text: 'x' })).rejects.toThrow(
      WECHAT_PLUGIN_MISSING_MESSAGE,
    );
    expect(fake.sent).toEqual([]);
  });

  it.each([
    ['android', 'wechatAppIdAndroid', 'wx0002'],
    ['ios', 'wechatAppIdIos', 'wx0003'],
  ] as const)("registers at the main page's start with the build's %s app id", async (platform, key, id) => {
    const settings = Settings as Record<typeof key, string>;
    const before = settings[key];
    settings[key] = id;
    try {
      expect(await registerWeChatApp(platform)).toBe(true);
      expect(fake.stored).toEqual({ appId: id, universalLink: weChatUniversalLink() });
      await WeChat.shareText({ scene: 'session', text: '你好' });
      expect(fake.sent).toHaveLength(1);
    } finally {
      settings[key] = before;
    }
  });
});

describe("the plugin's failures as the user reads them", () => {
  const error = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

  it.each([
    // Android (WechatConstants and the plugin's own messages)
    ['WeChat SDK is not configured. Call initialize() or set plugin config.', WECHAT_NO_APP_ID_MESSAGE],
    ['Missing appId parameter.', WECHAT_NO_APP_ID_MESSAGE],
    ['Failed to initialize the WeChat SDK.', WECHAT_SDK_FAILED_MESSAGE],
    ['WeChat is not installed on this device.', WECHAT_NOT_INSTALLED_MESSAGE],
    ['Invalid or missing arguments.', WECHAT_INVALID_MESSAGE],
    ['link is required for link shares.', WECHAT_INVALID_MESSAGE],
    ['bad base-64', WECHAT_INVALID_MESSAGE],
    ['Failed to send request to WeChat.', WECHAT_REQUEST_FAILED_MESSAGE],
    ['Unable to load media content for sharing.', WECHAT_IMAGE_FAILED_MESSAGE],
    ['Request superseded by new request', WECHAT_SUPERSEDED_MESSAGE],
    // iOS (WechatError)
    [
      'WeChat SDK is not configured yet. Call initialize() or set the plugin config.',
      WECHAT_NO_APP_ID_MESSAGE,
    ],
    [
      'universalLink is required for iOS. Please configure it in capacitor.config or pass it to initialize()',
      WECHAT_SDK_FAILED_MESSAGE,
    ],
    [
      'WechatOpenSDK is not linked. Follow the installation guide to add the official SDK.',
      WECHAT_PLUGIN_MISSING_MESSAGE,
    ],
    ['Failed to send the request to WeChat.', WECHAT_REQUEST_FAILED_MESSAGE],
    ['Invalid data URI.', WECHAT_INVALID_MESSAGE],
    ['Missing scene parameter.', WECHAT_INVALID_MESSAGE],
    // anything else, Java's own texts included
    [
      "Attempt to invoke virtual method 'boolean IWXAPI.isWXAppInstalled()' on a null object reference",
      WECHAT_FAILED_MESSAGE,
    ],
    ['', WECHAT_FAILED_MESSAGE],
  ])('"%s" reads "%s"', (message, reason) => {
    expect(weChatFailure(error(message))).toEqual({ kind: 'refusal', reason });
  });

  it.each([
    ['User cancelled', '-2', -2],
    ['Authorization denied', '-4', -4],
    ['WeChat error (-1)', '-1', -1],
    // iOS gives no code
    ['User cancelled the WeChat operation.', undefined, -2],
    ['Authorization denied.', undefined, -4],
    ['Operation not supported.', undefined, -5],
    ['WeChat returned error code -6.', undefined, -6],
  ])('"%s" (code %s) is WeChat\'s answer %i', (message, code, errCode) => {
    const failure = weChatFailure(error(message, code));
    expect(failure.kind === 'answer' && failure.response.errCode).toBe(errCode);
    expect(failure.kind === 'answer' && failure.response.errStr).toMatch(/^[^A-Za-z]+$/);
  });
});
