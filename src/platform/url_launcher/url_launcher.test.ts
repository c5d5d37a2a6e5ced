import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from './index';

describe('opening addresses in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['tel:13957000000', true],
    ['tel:', false],
    ['tel:139 5700', false],
    ['https://example.com/a', true],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, value) => {
    expect(await UrlLauncher.canOpenUrl({ url })).toEqual({ value });
  });

  it('follows a link to an openable address and refuses any other in words', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    expect(await UrlLauncher.openUrl({ url: 'tel:13957000000' })).toEqual({ completed: true });
    await expect(UrlLauncher.openUrl({ url: 'tel:' })).rejects.toThrow('当前环境无法打开：tel:');
    expect(clicked).toEqual(['tel:13957000000']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
