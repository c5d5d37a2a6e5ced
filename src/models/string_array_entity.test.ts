import { describe, expect, it } from 'vitest';
import { encode } from '../json/decoded';
import { expectWritten, keyList, readAs } from '../test/record_support';
import { BaseEntity } from './base_entity';
import { StringArrayEntity } from './string_array_entity';

const ENVELOPE = keyList('code errMsg data');

describe('StringArrayEntity', () => {
  it('reads the data as texts and writes the list back as it is held', () => {
    const entity = readAs(
      StringArrayEntity,
      '{"data":["https://img/1.png",5,null,2.50,true,[1,"a"]],"code":"0","msg":"x"}',
    );
    expect(entity.data).toEqual(['https://img/1.png', '5', 'null', '2.5', 'true', '[1, a]']);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: '["https://img/1.png","5","null","2.5","true","[1, a]"]',
    });
  });

  it.each([
    ['[]', []],
    ['null', null],
  ])('reads a data of %s', (data, expected) => {
    expect(readAs(StringArrayEntity, `{"code":0,"data":${data}}`).data).toEqual(expected);
  });

  it.each(['"a"', '{}', '1'])('fails on a data of %s', (data) => {
    expect(() => readAs(StringArrayEntity, `{"data":${data}}`)).toThrow(TypeError);
  });

  it('is written in the plain envelope form', () => {
    const values = { code: 0, errMsg: 'ok', data: ['a', 'b'] };
    expect(encode(StringArrayEntity.create(values))).toBe(encode(BaseEntity.create(values)));
  });
});
