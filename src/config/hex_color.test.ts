import { describe, expect, it } from 'vitest';
import { argb, HexColor } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#888888', 0xff888888],
    ['#2c80c5', 0xff2c80c5],
    ['#2C80C5', 0xff2c80c5],
    ['80FF0000', 0x80ff0000],
    ['#00FF0000', 0x00ff0000],
    ['##ffffff', 0xffffffff],
    // other lengths are read as they stand
    ['FFF', 0x00000fff],
    ['#1FF888888', 0xff888888],
  ])('%s gives %s', (text, value) => {
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  it('keeps the alpha of eight digits in its CSS form', () => {
    expect(new HexColor('80FF0000').css).toBe('rgba(255, 0, 0, 0.502)');
    expect(String(new HexColor('#00FF0000'))).toBe('rgba(255, 0, 0, 0)');
    expect(String(new HexColor('#2C80C5'))).toBe('rgba(44, 128, 197, 1)');
    expect(argb(0xff018ad8)).toBe('rgba(1, 138, 216, 1)');
  });

  it.each(['', '#', 'GG0000', '#12 456'])('refuses %j, which is no hex number', (text) => {
    expect(() => HexColor._getColorFromHex(text)).toThrow(/FormatException/);
  });
});
