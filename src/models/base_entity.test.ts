import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { Base64CodeData, Base64CodeEntity } from './base_64_code_entity';
import { BaseEntity } from './base_entity';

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
});

describe('Base64CodeEntity', () => {
  it('reads the captcha payload into its own record, numbers as their text', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"captchaBase64":"data:image/png;base64,iVBO","isNeedVerificationCode":1}}'),
      Base64CodeEntity,
    );
    expect(Base64CodeData.is(entity?.data)).toBe(true);
    expect(entity?.data?.captchaBase64).toBe('data:image/png;base64,iVBO');
    expect(entity?.data?.isNeedVerificationCode).toBe('1');
  });

  it('reads an empty map as an empty captcha', () => {
    const data = JsonConvert.fromJsonAsT(new Map(), Base64CodeData);
    expect(data?.captchaBase64).toBeNull();
    expect(data?.isNeedVerificationCode).toBeNull();
  });

  it('leaves data absent without a payload and writes it as null', () => {
    const entity = JsonConvert.fromJsonAsT(decode('{"code":0}'), Base64CodeEntity);
    expect(entity?.data).toBeNull();
    expect(encode(entity)).toBe('{"code":0,"errMsg":null,"data":null}');
  });

  it('writes the payload as its own map', () => {
    const entity = Base64CodeEntity.create({ code: 0, data: Base64CodeData.create({ captchaBase64: 'x' }) });
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"captchaBase64":"x","isNeedVerificationCode":null}}',
    );
  });

  it.each(['"abc"', '[]', '1', 'true'])('fails on a payload of %s', (data) => {
    expect(() => JsonConvert.fromJsonAsT(decode(`{"data":${data}}`), Base64CodeEntity)).toThrow(TypeError);
  });
});
