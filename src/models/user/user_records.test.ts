import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { AccountData, AccountEntity } from './account_entity';
import { ModuleEntity } from './module_entity';
import { RegUserEntity } from './reg_user_entity';
import { isRegisteredFromStore, RegisterFromEntity } from './register_from_entity';
import { UserData, UserEntity } from './user_entity';

const login = (text: string) => JsonConvert.fromJsonAsT(decode(text), AccountEntity);

describe('login answer', () => {
  it('reads the odd values by their kinds and writes every key back in table order', () => {
    const entity = login(
      `{"code":"0","errMsg":null,"data":{"userName":"zs","id":1234567890123456789,"orgType":"6",
        "sessionTimeout":1800.9,"realName":"张三","orgId":88,"orgName":"旗舰店","password":"x",
        "isChangePwd":false,"isChangePwdReason":null,"extra":1}}`,
    );
    expect(AccountData.is(entity?.data)).toBe(true);
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"realName":"张三","orgType":6,"orgCode":null,"sessionTimeout":1800,' +
        '"id":"1234567890123456789","userName":"zs","orgId":"88","orgName":"旗舰店","password":"x",' +
        '"isChangePwd":false,"isChangePwdReason":null}}',
    );
  });

  it.each([
    ['{}', null],
    ['{"isChangePwd":null}', null],
    ['{"isChangePwd":true}', true],
  ])('reads isChangePwd of %s as %s', (data, expected) => {
    expect(login(`{"code":0,"data":${data}}`)?.data?.isChangePwd).toBe(expected);
  });

  it.each(['"true"', '1'])('fails on isChangePwd %s', (value) => {
    expect(() => login(`{"code":0,"data":{"isChangePwd":${value}}}`)).toThrow(TypeError);
  });

  it.each([
    ['"6"', 6],
    ['" 6 "', 6],
    ['"6.0"', null],
    ['"shop"', null],
  ])('reads orgType %s as %s', (value, expected) => {
    expect(login(`{"data":{"orgType":${value}}}`)?.data?.orgType).toBe(expected);
  });

  it('writes a new account with every key null', () => {
    expect([...AccountData.create().toJson().values()]).toEqual(Array(11).fill(null));
  });
});

describe('user profile and registration answers', () => {
  it('reads the profile: numeric texts into integers, numbers into texts', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":{"headPortrait":"h.png","orgId":12,"monthSaleQty":"7","daySaleQty":2.5,
          "waitQty":"x","stockQty":-3,"phone":13800000000,"newUserQty":null,"attr1":1.0}}`,
      ),
      UserEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"orgId":"12","orgCode":null,"orgName":null,"monthSaleQty":7,' +
        '"daySaleQty":2,"waitQty":null,"monthInQty":null,"stockQty":-3,"userId":null,' +
        '"phone":"13800000000","realName":null,"newUserQty":null,"attr1":"1.0","userName":null,' +
        '"headPortrait":"h.png"}}',
    );
  });

  it('fails on a quantity that is a list', () => {
    expect(() => JsonConvert.fromJsonAsT(decode('{"stockQty":[1]}'), UserData)).toThrow(TypeError);
  });

  it('reads the staff registration answer', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"userName":"s001","phone":138,"storeUserType":true}}'),
      RegUserEntity,
    );
    expect(encode(entity?.data)).toBe(
      '{"headPortrait":null,"phone":"138","realName":null,"storeUserType":"true","userName":"s001"}',
    );
  });

  it.each([
    ['{"regFrom":"STORE"}', true],
    ['{"regFrom":"store"}', false],
    ['{"regFrom":""}', false],
    ['{}', false],
  ])('tells a shop registration from %s', (data, expected) => {
    const entity = JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${data}}`), RegisterFromEntity);
    expect(isRegisteredFromStore(entity?.data)).toBe(expected);
  });

  it('keeps operateContent as it came and writes it back after data', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"operateContent":{"a":5},"code":0,"data":{"regFromName":5}}'),
      RegisterFromEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"userName":null,"regFrom":null,"regFromName":"5"},"operateContent":{"a":5}}',
    );
  });

  it('reads a module list; an empty list stays empty, a null element fails', () => {
    const read = (data: string) => JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${data}}`), ModuleEntity);
    expect(encode(read('[{"id":1},{}]')?.data)).toBe('[{"id":"1"},{"id":null}]');
    expect(read('[]')?.data).toEqual([]);
    expect(() => read('[{"id":1},null]')).toThrow(TypeError);
    expect(() => read('{"id":1}')).toThrow(TypeError);
  });
});
