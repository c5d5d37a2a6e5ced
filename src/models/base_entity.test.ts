import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { BaseEntity, baseEntityFromJson } from './base_entity';

const asBase = (text: string) => JsonConvert.fromJsonAsT(decode(text), BaseEntity);

describe('BaseEntity', () => {
  it.each([
    ['{"code":"0","errMsg":12,"data":true}', 0, '12', true],
    ['{"code":0,"errMsg":null,"data":true}', 0, null, true],
    ['{"code":" 0x1F "}', 31, null, null],
    ['{"code":"12.0"}', null, null, null],
    ['{}', null, null, null],
    ['{"code":-12.9,"errMsg":5.0}', -12, '5.0', null],
  ])('reads %s', (text, code, errMsg, data) => {
    const entity = asBase(text);
    expect(entity).not.toBeNull();
    expect(entity?.code).toBe(code);
    expect(entity?.errMsg).toBe(errMsg);
    expect(entity?.data).toBe(data);
  });

  it('keeps a map payload as decoded, unconverted', () => {
    const entity = asBase('{"code":0,"data":{"id":1234567890123456789,"price":12.0}}');
    expect(encode(entity?.data)).toBe('{"id":1234567890123456789,"price":12.0}');
  });

  it.each(['true', '{}', '[]'])('fails on a code of %s', (code) => {
    expect(() => asBase(`{"code":${code}}`)).toThrow(TypeError);
  });

  it('writes every key in order, absent values as null', () => {
    expect(encode(BaseEntity.create().toJson())).toBe('{"code":null,"errMsg":null,"data":null}');
    expect([...BaseEntity.create().toJson().keys()]).toEqual(['code', 'errMsg', 'data']);
  });

  it('writes a code read from a text as an integer', () => {
    expect(encode(asBase('{"data":[1,2.5],"errMsg":"x","code":"0","extra":1}'))).toBe(
      '{"code":0,"errMsg":"x","data":[1,2.5]}',
    );
  });

  it('fills a given envelope directly from a map a page decoded itself', () => {
    const entity = BaseEntity.create();
    expect(baseEntityFromJson(entity, decode('{"code":1,"errMsg":"失败"}'))).toBe(entity);
    expect(entity).toMatchObject({ code: 1, errMsg: '失败', data: null });
  });
});
