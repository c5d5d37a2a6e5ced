import { afterEach, describe, expect, it, vi } from 'vitest';
import { Album } from './index';

describe('the album in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('needs no permission and hands the picture to the browser as a download', async () => {
    expect(await Album.checkPermission()).toEqual({ status: 'granted' });
    expect(await Album.requestPermission()).toEqual({ status: 'granted' });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const answer = await Album.saveImage({ data: 'iVBORw0KGgo=', name: 'poster.png' });
    expect(answer).toEqual({ isSuccess: true, savedTo: 'downloads' });
    expect(clicked).toEqual([{ href: 'data:image/png;base64,iVBORw0KGgo=', download: 'poster.png' }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('says it cannot save a picture without bytes', async () => {
    expect(await Album.saveImage({ data: '', name: 'x.png' })).toEqual({
      isSuccess: false,
      errorMessage: '当前环境无法保存图片',
    });
  });
});
