import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { visibleToasts } from '../../utils/toast_util';
import { DetailWebPage } from './detail_web_page';
import { DownloadLoadingWidgetController, FileDownloadLoadingWidget, progressOf } from './file_download';
import { isWebAddress, materialDetailUrl, shortName } from './material_address';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import { VIDEO_FAILED_TEXT, VideoPlayPage } from './video_play_page';

describe('download progress', () => {
  it.each([
    [0, 100, 0, 0],
    [999, 1000, 0.999, 99],
    [1000, 1000, 1, 100],
    [1500, 1000, 1, 100],
    [-5, 1000, 0, 0],
    [300, -1, null, 0],
    [300, 0, null, 0],
    [300, Number.NaN, null, 0],
  ])('%d of %d bytes is the fraction %s and %d percent', (received, total, fraction, percent) => {
    expect(progressOf(received, total)).toEqual({ fraction, percent });
  });

  it('the dialog shows a report that came before it was bound, an unknown size as a moving bar, and a new dialog starts at 0', () => {
    const controller = new DownloadLoadingWidgetController();
    controller.setProgress(progressOf(42, 100));
    const { unmount } = render(<FileDownloadLoadingWidget controller={controller} title="视频" />);
    expect(screen.getByText('正在下载视频')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();
    act(() => controller.setProgress(progressOf(10, -1)));
    const bar = screen.getByRole('progressbar');
    expect(bar.className).toContain('indeterminate');
    expect(bar.getAttribute('aria-valuenow')).toBeNull();
    unmount();
    controller.reset();
    render(<FileDownloadLoadingWidget controller={controller} title="图片  1/2" />);
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('material addresses', () => {
  it('builds the detail address on the material host with the id encoded', () => {
    expect(materialDetailUrl('SM1003')).toBe(
      `https://${Settings.materialHost}/api/proj/sourcematerial/detail?sourceMaterialId=SM1003`,
    );
    expect(materialDetailUrl('a&b=c d')).toMatch(/sourceMaterialId=a%26b%3Dc\+d$/);
  });

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//example.com/a', false],
    ['https://', false],
    ['', false],
  ])('%s is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  it.each([
    ['孕妈', '孕妈'],
    ['育儿知识', '育儿知识'],
    ['新生儿家庭', '新生儿..'],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('DetailWebPage', () => {
  it.each([
    ['an article', 2, '', materialDetailUrl('SM1003')],
    ['a link', 3, 'https://example.com/ranch.html', 'https://example.com/ranch.html'],
  ])('%s (kind %i) loads its address', async (_kind, smtype, url, loaded) => {
    await openPage(<DetailWebPage smId="SM1003" title="素材" url={url} smtype={smtype} />);
    expect(screen.getByTitle('素材').getAttribute('src')).toBe(loaded);
    // its scripts run, but it opens no window and cannot move the app's page
    const sandbox = screen.getByTitle('素材').getAttribute('sandbox')?.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox?.filter((flag) => /popups|top-navigation|modals/.test(flag))).toEqual([]);
  });

  it('a link that is not http(s) is not loaded and cannot be shared', async () => {
    await openPage(<DetailWebPage smId="SM9" title="坏链接" url="javascript:alert(1)" smtype={3} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('此素材的链接无法打开，请联系品牌方更新素材')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('the share button counts the share and opens the share sheet', async () => {
    const { requestsTo } = await openPage(<DetailWebPage smId="SM1003" title="辅食" url="" smtype={2} />);
    await act(async () => screen.getByRole('button', { name: '分享' }).click());
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(requestsTo('api/proj/materialshare')[0].query).toEqual({ sourceMaterialId: 'SM1003' });
  });

  it("drops the share count's answer whatever its shape, without a word", async () => {
    const { requestsTo } = await openPage(<DetailWebPage smId="SM1003" title="辅食" url="" smtype={2} />);
    HttpManager.instance.client.interceptors.response.use((response) => {
      if (String(response.config.url).includes('materialshare')) response.data = '{"code":true,"data":[1]}';
      return response;
    });
    const before = visibleToasts().length;
    await act(async () => screen.getByRole('button', { name: '分享' }).click());
    await waitFor(() => expect(requestsTo('api/proj/materialshare')).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(visibleToasts().slice(before)).toEqual([]);
  });
});

describe('PhotoViewGalleryScreen', () => {
  it('opened at index 2 of five pictures counts 3/5', async () => {
    const pictures = [1, 2, 3, 4, 5].map((n) => `https://img.example.com/${n}.jpg`);
    await openPage(<PhotoViewGalleryScreen images={pictures} index={2} />);
    expect(screen.getByText('3/5')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('VideoPlayPage', () => {
  it('plays and pauses with its one button, and says plainly when the video cannot be loaded', async () => {
    await openPage(<VideoPlayPage url="https://files.example.com/brew.mp4" />);
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://files.example.com/brew.mp4');
    expect(video.autoplay).toBe(false);
    act(() => void fireEvent.play(video));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    act(() => void fireEvent.pause(video));
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    act(() => void fireEvent.error(video));
    expect(screen.getByText(VIDEO_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });
});
