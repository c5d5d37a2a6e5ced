import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../test/render_app';
import { MyRouter } from './my_router';
import { imageSuffix, openWeChat, showShareSheet } from './share_util';
import { visibleToasts } from './toast_util';

const wechat = vi.hoisted(() => ({
  shareWebPage: vi.fn(),
  openWeChatApp: vi.fn(),
}));
vi.mock('../platform/wechat', () => ({ WeChat: wechat }));
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const PAGE = {
  title: '春季新品上市',
  description: '',
  webPageUrl: 'https://store.example.cn/material/detail?id=18',
  thumbnailUrl: 'https://img.example.cn/material/18.PNG?x-oss-process=resize',
};

const sheet = () => screen.queryByRole('dialog', { name: '分享' });
const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));

function openSheet(onShareResult?: (r: unknown) => void) {
  renderApp(<p>素材库</p>);
  act(() => void showShareSheet({ ...PAGE, onShareResult }));
}

beforeEach(() => {
  wechat.shareWebPage.mockReset();
  wechat.openWeChatApp.mockReset();
  clipboard.write.mockReset();
});

describe('the share sheet', () => {
  it('shows "分享" and the three targets in order', () => {
    openSheet();
    const dialog = sheet() as HTMLElement;
    expect(within(dialog).getByText('分享')).toBeTruthy();
    const tiles = within(dialog).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['微信好友', '微信朋友圈', '复制链接']);
    expect(tiles.every((t) => t.querySelector('img')?.getAttribute('src'))).toBe(true);
  });

  it('"复制链接" closes the sheet, copies the address and says so; WeChat is not asked', async () => {
    clipboard.write.mockResolvedValue(undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    openSheet();
    await tap('复制链接');
    expect(sheet()).toBeNull();
    expect(clipboard.write).toHaveBeenCalledWith({ string: PAGE.webPageUrl });
    expect(visibleToasts()).toContain('复制链接成功');
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('点击了一次分享请求');
  });

  it('a refused copy says "复制失败", not success', async () => {
    clipboard.write.mockRejectedValue(new Error('Clipboard API not available in this browser'));
    openSheet();
    const before = visibleToasts().length;
    await tap('复制链接');
    expect(visibleToasts().slice(before)).toEqual(['复制失败']);
  });

  it.each([
    ['微信好友', 'session'],
    ['微信朋友圈', 'timeline'],
  ])('"%s" closes the sheet first, then asks WeChat to share to the %s', async (name, scene) => {
    const answer = { isSuccessful: true };
    let sheetOpenAtRequest: boolean | undefined;
    wechat.shareWebPage.mockImplementation(async () => {
      sheetOpenAtRequest = MyRouter.navigatorKey.currentState.routes.some((r) => r.name === 'shareSheet');
      return answer;
    });
    const onShareResult = vi.fn();
    openSheet(onShareResult);
    await tap(name);
    expect(sheetOpenAtRequest).toBe(false);
    expect(wechat.shareWebPage).toHaveBeenCalledWith({
      scene,
      webPageUrl: PAGE.webPageUrl,
      title: PAGE.title,
      description: '',
      thumbnail: { url: PAGE.thumbnailUrl, suffix: '.png' },
      compressThumbnail: true,
    });
    expect(onShareResult).toHaveBeenCalledWith(answer);
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('says why when WeChat cannot share here', async () => {
    wechat.shareWebPage.mockRejectedValue(new Error('当前环境不支持微信，请在手机应用中使用'));
    openSheet();
    await tap('微信好友');
    expect(visibleToasts()).toContain('当前环境不支持微信，请在手机应用中使用');
  });

  it('a tap on the barrier closes the sheet without sharing', async () => {
    openSheet();
    await settle(() => fireEvent.click(document.querySelector('.app-overlay__barrier') as HTMLElement));
    expect(sheet()).toBeNull();
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });
});

describe('openWeChat', () => {
  it('answers false with the reason in a toast when WeChat cannot be opened', async () => {
    wechat.openWeChatApp.mockRejectedValue(new Error('当前环境不支持微信，请在手机应用中使用'));
    expect(await openWeChat()).toBe(false);
    expect(visibleToasts()).toContain('当前环境不支持微信，请在手机应用中使用');
  });
});

describe('imageSuffix', () => {
  it.each([
    ['https://img.example.cn/a/b.jpg', '.jpg'],
    ['https://img.example.cn/a/b.JPEG?w=200#top', '.jpeg'],
    ['https://img.example.cn/a.b/c', ''],
    ['https://img.example.cn/', ''],
    ['', ''],
  ])('%s → "%s"', (url, suffix) => {
    expect(imageSuffix(url)).toBe(suffix);
  });
});
