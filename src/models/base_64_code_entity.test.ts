import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { Base64CodeData, Base64CodeEntity } from './base_64_code_entity';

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
