import { describe, expect, it } from 'vitest';
import { JsonReal } from '../json/decoded';
import { StringUtil } from './string_util';

describe('StringUtil.getString', () => {
  it.each([
    [12, '12'],
    [new JsonReal(12), '12.0'],
    [null, ''],
    [undefined, ''],
    ['门店', '门店'],
    [true, 'true'],
    [2n ** 63n - 1n, '9223372036854775807'],
  ])('%s gives %j', (value, text) => {
    expect(StringUtil.getString(value)).toBe(text);
  });

  it('gives the empty text when the value cannot be turned into text', () => {
    class Broken {
      toString(): string {
        throw new Error('no text');
      }
    }
    expect(StringUtil.getString(new Broken())).toBe('');
  });
});

describe('StringUtil.itemImg', () => {
  it.each([
    ['1_1', 'ic_fl_big_mdsmrk'],
    ['1_2', 'ic_fl_big_xfzjf'],
    ['1_3', 'ic_fl_big_xtjl'],
    ['1_4', 'ic_fl_big_xkfl'],
    ['1_5', 'ic_fl_big_qxdh'],
    ['1_6', 'ic_fl_big_yhqhxsz'],
    ['1_7', 'ic_fl_big_xfzjf'],
    ['2_1', 'ic_fl_big_scdh'],
    ['2_2', 'ic_fl_big_mdth'],
    ['2_3', 'ic_fl_big_xtkc'],
    ['3_1', 'ic_fl_big_mdsmrk'],
    ['toString', 'ic_fl_big_mdsmrk'],
    [null, 'ic_fl_big_mdsmrk'],
  ])('%s shows %s', (typeId, name) => {
    expect(StringUtil.itemImg(typeId)).toBe(name);
  });
});
