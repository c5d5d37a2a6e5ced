import { afterEach, describe, expect, it } from 'vitest';
import { _setMeasureContextForTest, MathUtil } from './math_util';

describe('MathUtil.getSplitString', () => {
  it.each([
    ['a query value after "?b="', 'https://qr.qev.cn/s?b=6901234567892', '6901234567892'],
    ['"?b=" then more "=": after the last "="', 'https://qr.qev.cn/s?b=1&c=7788', '7788'],
    ['a query without "?b=": after the last "?"', 'https://qr.qev.cn/s?code123', 'code123'],
    ['a path tail after "/p/"', 'https://qr.qev.cn/p/6901234567892', '6901234567892'],
    ['"/p/" and "?" together: the "?" rule', 'https://qr.qev.cn/p/6901?b=55', '55'],
    ['a plain code unchanged', '6901234567892', '6901234567892'],
    ['a path without "/p/" unchanged', 'https://qr.qev.cn/x/123', 'https://qr.qev.cn/x/123'],
    ['the empty text unchanged', '', ''],
    ['no text', null, ''],
    ['no text (undefined)', undefined, ''],
  ])('%s', (_case, text, expected) => {
    expect(MathUtil.getSplitString(text)).toBe(expected);
  });
});

describe('MathUtil.filterText and calculateTextHeight', () => {
  afterEach(() => _setMeasureContextForTest(undefined));

  it('turns every <br> into two line breaks', () => {
    expect(MathUtil.filterText('新客<br>回访<br>')).toBe('新客\n\n回访\n\n');
  });

  it.each([
    ['wider than the minimum, a fraction raised', 40, 57.2, 58],
    ['narrower than the minimum', 80, 57.2, 80],
    ['a whole width stays', 40, 60, 60],
  ])('%s', (_case, minWidth, measured, expected) => {
    const fonts: string[] = [];
    const texts: string[] = [];
    const ctx = {
      set font(value: string) {
        fonts.push(value);
      },
      direction: 'inherit',
      measureText: (t: string) => {
        texts.push(t);
        return { width: measured };
      },
    } as unknown as CanvasRenderingContext2D;
    _setMeasureContextForTest(ctx);
    expect(MathUtil.calculateTextHeight(minWidth, '待跟进<br>(3)')).toBe(expected);
    expect(fonts[0]).toMatch(/^bold 18px /);
    expect(texts).toEqual(['待跟进\n\n(3)']);
  });

  it('estimates without a canvas and never goes under the minimum', () => {
    expect(MathUtil.calculateTextHeight(10, '已完成')).toBe(54);
    expect(MathUtil.calculateTextHeight(100, '已完成')).toBe(100);
    expect(MathUtil.calculateTextHeight(0, 'ab')).toBe(22);
  });
});
