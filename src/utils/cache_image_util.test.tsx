import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheImageUtil } from './cache_image_util';
import { visibleToasts } from './toast_util';

const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string?: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const HEAD = '/images/img_sub_hymr.png';
const URL = 'https://img.example.cn/member/7.jpg';

function draw(element: ReactElement) {
  const { container } = render(element);
  const box = container.firstElementChild as HTMLElement;
  const images = [...box.querySelectorAll('img')];
  return { box, images, sources: images.map((i) => i.getAttribute('src')) };
}

describe('CacheImageUtil', () => {
  it.each([
    ['cacheImage', (url?: string | null) => CacheImageUtil.cacheImage(HEAD, url)],
    ['cacheCircleImage', (url?: string | null) => CacheImageUtil.cacheCircleImage(HEAD, url)],
    ['cacheImageSize', (url?: string | null) => CacheImageUtil.cacheImageSize(HEAD, url, 260, 220)],
  ])('%s: an absent and an empty address both give the placeholder alone', (_name, build) => {
    for (const url of [undefined, null, '']) expect(draw(build(url)).sources).toEqual([HEAD]);
    expect(draw(build(URL)).sources).toEqual([HEAD, URL]);
  });

  it('fades the network picture in over the placeholder once it has loaded', () => {
    const { images } = draw(CacheImageUtil.cacheImage(HEAD, URL));
    const [placeholder, picture] = images;
    expect([placeholder.style.opacity, picture.style.opacity]).toEqual(['1', '0']);
    act(() => fireEvent.load(picture));
    expect([placeholder.style.opacity, picture.style.opacity]).toEqual(['0', '1']);
  });

  it('keeps the picture shown when its page draws it again', () => {
    const { container, rerender } = render(CacheImageUtil.cacheImage(HEAD, URL, { size: 72 }));
    const [placeholder, picture] = [...container.querySelectorAll('img')];
    act(() => fireEvent.load(picture));
    rerender(CacheImageUtil.cacheImage(HEAD, URL, { size: 72 }));
    expect([placeholder.style.opacity, picture.style.opacity]).toEqual(['0', '1']);
  });

  it('shows a picture already in the cache in its first frame, without a load event', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    try {
      const [placeholder, picture] = draw(CacheImageUtil.cacheImage(HEAD, URL)).images;
      expect([placeholder.style.opacity, picture.style.opacity]).toEqual(['0', '1']);
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('keeps the placeholder when the picture cannot be loaded', () => {
    const { images } = draw(CacheImageUtil.cacheImage(HEAD, URL));
    act(() => fireEvent.error(images[1]));
    expect(images[0].style.opacity).toBe('1');
  });

  it('cacheCircleImage with its defaults: a 72 × 72 circle cropped to cover', () => {
    const { box, images } = draw(CacheImageUtil.cacheCircleImage(HEAD, URL));
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['72px', '72px', '50%']);
    expect(images.map((i) => i.style.objectFit)).toEqual(['cover', 'cover']);
  });

  it('cacheImage fits the width by default', () => {
    const { box } = draw(CacheImageUtil.cacheImage(HEAD, URL));
    expect(box.className).toContain('cache-image-fit-width');
    expect([box.style.width, box.style.height]).toEqual(['72px', '72px']);
  });

  it('cacheImageSize takes height before width, and infinite sizes with fill stretch over the parent', () => {
    const signature = draw(CacheImageUtil.cacheImageSize(HEAD, URL, 260, 220));
    expect([signature.box.style.width, signature.box.style.height]).toEqual(['220px', '260px']);
    const stretched = draw(CacheImageUtil.cacheImageSize(HEAD, URL, Infinity, Infinity, { fit: 'fill' }));
    expect([stretched.box.style.width, stretched.box.style.height]).toEqual(['100%', '100%']);
    expect(stretched.images[1].style.objectFit).toBe('fill');
  });

  it('cacheImageSize without an address and without a placeholder is an empty box', () => {
    const { box, images } = draw(CacheImageUtil.cacheImageSize('', undefined, 100, 100));
    expect(images).toHaveLength(0);
    expect(box.childElementCount).toBe(0);
  });
});

describe('CacheImageUtil with an SVG placeholder of the app', () => {
  const markup =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><title>会员头像</title><defs><linearGradient id="b"><stop offset="0" stop-color="#e3e8ef"/></linearGradient></defs><circle cx="36" cy="36" r="36" fill="url(#b)"/></svg>';
  // the two forms the build writes a small SVG file in
  const addresses = [
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(markup)}`],
    [
      'in Base64',
      `data:image/svg+xml;base64,${btoa(String.fromCharCode(...new TextEncoder().encode(markup)))}`,
    ],
  ];

  it.each(addresses)('draws it in the page, not as a picture of its own (%s)', (_form, address) => {
    const { box, images } = draw(CacheImageUtil.cacheCircleImage(address, null));
    expect(images).toHaveLength(0);
    const svg = box.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 72 72');
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // no title to read out, and its gradient under an id of its own
    expect(svg.querySelector('title')).toBeNull();
    const id = svg.querySelector('linearGradient')?.id ?? '';
    expect(id).toMatch(/^ci\d+-b$/);
    expect(svg.querySelector('circle')?.getAttribute('fill')).toBe(`url(#${id})`);
  });

  it('fades the network picture in over it', () => {
    const { box, images, sources } = draw(CacheImageUtil.cacheImage(addresses[0][1], URL));
    expect(sources).toEqual([URL]);
    const svg = box.querySelector('svg') as SVGSVGElement;
    expect([svg.style.opacity, images[0].style.opacity]).toEqual(['1', '0']);
    act(() => fireEvent.load(images[0]));
    expect([svg.style.opacity, images[0].style.opacity]).toEqual(['0', '1']);
  });

  it.each([
    ['a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a handler', '<svg xmlns="http://www.w3.org/2000/svg"><rect onclick="alert(1)"/></svg>'],
    ['an embedded page', '<svg xmlns="http://www.w3.org/2000/svg"><foreignObject></foreignObject></svg>'],
    ['no SVG at all', '<p>图片</p>'],
  ])('keeps one with %s a picture of its own', (_what, text) => {
    const address = `data:image/svg+xml,${encodeURIComponent(text)}`;
    const { box, sources } = draw(CacheImageUtil.cacheImage(address, null));
    expect(sources).toEqual([address]);
    expect(box.querySelector('svg')).toBeNull();
  });
});

describe('CacheImageUtil.copyClipboard', () => {
  beforeEach(() => {
    clipboard.write.mockReset();
  });

  it('shows "复制成功！" only once the clipboard has taken the text', async () => {
    let confirm = () => {};
    clipboard.write.mockImplementation(() => new Promise<void>((r) => (confirm = r)));
    const copied = CacheImageUtil.copyClipboard('QEV20240501001');
    await Promise.resolve();
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'QEV20240501001' });
    expect(visibleToasts()).not.toContain('复制成功！');
    confirm();
    expect(await copied).toBe(true);
    expect(visibleToasts()).toContain('复制成功！');
  });

  it('shows "复制失败" when the clipboard refuses the text', async () => {
    clipboard.write.mockRejectedValue(new Error('Clipboard API not available in this browser'));
    const before = visibleToasts().length;
    expect(await CacheImageUtil.copyClipboard('QEV20240501001')).toBe(false);
    expect(visibleToasts().slice(before)).toEqual(['复制失败']);
  });
});
