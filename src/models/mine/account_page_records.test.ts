import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { DimissionDetailEntity } from './dimission_detail_entity';
import { DimissionEntity, isDimissionRejected } from './dimission_entity';
import { DriverEntity } from './driver_entity';
import { MsgCenterDataContent, MsgCenterEntity } from './msg_center_entity';
import { MsgCenterNewDataContent, MsgCenterNewEntity } from './msg_center_new_entity';
import { choosableStores, StoreDataEntity } from './store_data_entity';
import { StoreUserInfoEntity } from './store_user_info_entity';
import { UReadCountNewEntity } from './uread_count_new_entity';
import { VersionEntity } from './version_entity';

describe("the user's shops", () => {
  it('reads the shops: a numeric-text type as integer, ids as texts', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":[{"id":1,"isUse":true,"orgId":1234567890123456789,"orgShortName":"旗舰店","orgType":"6","use":false},
          {"orgId":2,"orgShortName":""},{"orgId":3}]}`,
      ),
      StoreDataEntity,
    );
    expect(encode(entity?.data?.[0])).toBe(
      '{"id":"1","isUse":true,"orgId":"1234567890123456789","orgCode":null,"orgShortName":"旗舰店",' +
        '"orgFullName":null,"orgType":6,"orgTypeStr":null,"userId":null,"userName":null,"realName":null,"use":false}',
    );
    expect(choosableStores(entity?.data ?? []).map((s) => s.orgId)).toEqual(['1234567890123456789']);
  });

  it.each(['{"isUse":"true"}', '{"use":1}', '{"orgType":true}'])('fails on the shop %s', (shop) => {
    expect(() => JsonConvert.fromJsonAsT(decode(`{"data":[${shop}]}`), StoreDataEntity)).toThrow(TypeError);
  });

  it("reads the store user's own profile", () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":{"userName":"s001","phone":13800000000,"storeUserType":2,"headPortrait":"h.png"}}',
      ),
      StoreUserInfoEntity,
    );
    expect(encode(entity?.data)).toBe(
      '{"userName":"s001","realName":null,"phone":"13800000000","storeUserType":"2","headPortrait":"h.png"}',
    );
  });
});

describe('messages', () => {
  const MESSAGE =
    '{"id":1,"type":"2","typeName":"入库消息","sendTime":"2024-05-01 10:00","inRead":false,"extend":7,"dataId":15}';

  it('reads a message: type from a text, extend and dataId as texts, operateContent as text', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"data":[${MESSAGE}],"operateContent":1}`),
      MsgCenterNewEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":[{"id":"1","type":2,"typeName":"入库消息","sendTime":"2024-05-01 10:00",' +
        '"content":null,"inRead":false,"extend":"7","dataId":"15"}],"operateContent":"1"}',
    );
  });

  it('keeps extend and operateContent as numbers in the older format, without dataId', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(`{"code":0,"data":[${MESSAGE}],"operateContent":1}`),
      MsgCenterEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":[{"id":"1","type":2,"typeName":"入库消息","sendTime":"2024-05-01 10:00",' +
        '"content":null,"inRead":false,"extend":7}],"operateContent":1}',
    );
  });

  it('reads the body lines and writes both content formats alike', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"data":[{"content":[{"name":"单号","value":20240501},{"value":"x"}]}]}'),
      MsgCenterNewEntity,
    );
    expect(encode(entity?.data?.[0].content)).toBe(
      '[{"name":"单号","value":"20240501"},{"name":null,"value":"x"}]',
    );
    const values = { name: '单号', value: '1' };
    expect(encode(MsgCenterNewDataContent.create(values))).toBe(encode(MsgCenterDataContent.create(values)));
  });

  it.each([
    ['an inRead text', '{"data":[{"inRead":"false"}]}'],
    ['a content map', '{"data":[{"content":{"name":"a"}}]}'],
  ])('fails on %s', (_, text) => {
    expect(() => JsonConvert.fromJsonAsT(decode(text), MsgCenterNewEntity)).toThrow(TypeError);
  });

  it('reads unread counts as texts and keeps a numeric operateContent', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":[{"type":2,"typeName":"入库消息","num":3}],"operateContent":1}'),
      UReadCountNewEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":[{"type":"2","typeName":"入库消息","num":"3"}],"operateContent":1}',
    );
  });

  it('keeps a numeric operateContent of the device list', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":[{"name":"PDA","intentFilterCategory":["a"],"scanKeyValues":[1,2]}],"operateContent":1}',
      ),
      DriverEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":[{"name":"PDA","manuFacturer":null,"model":null,"packageName":null,' +
        '"broadcastName":null,"receiveKey":null,"scanKeyValues":"[1, 2]","intentFilterCategory":["a"]}],"operateContent":1}',
    );
  });
});

describe('leave requests and version', () => {
  it('reads the list and tells a rejected request', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":[{"dimissionRecordId":7,"auditStatus":2,"auditDate":"2024-05-02"},{"auditStatus":"1"}]}',
      ),
      DimissionEntity,
    );
    expect(entity?.data?.map(isDimissionRejected)).toEqual([true, false]);
    expect(entity?.data?.[0].dimissionRecordId).toBe('7');
  });

  it('reads the detail: the seven list keys, then six, the pictures as texts', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":{"title":"离职申请","auditStatus":"2","checkFailedReason":"资料不全","imagesList":[1,"a.png"],"phone":138}}',
      ),
      DimissionDetailEntity,
    );
    expect(encode(entity?.data)).toBe(
      '{"dimissionRecordId":null,"title":"离职申请","auditStatus":"2","auditStatusName":null,"dimissionDate":null,' +
        '"submitDate":null,"auditDate":null,"dimissionReason":null,"userName":null,"phone":"138","shortName":null,' +
        '"checkFailedReason":"资料不全","imagesList":["1","a.png"]}',
    );
    expect(() =>
      JsonConvert.fromJsonAsT(decode('{"data":{"imagesList":"a.png"}}'), DimissionDetailEntity),
    ).toThrow(TypeError);
  });

  it('reads the version answer as texts', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"version":"2.3.1","url":"https://x/app.apk","needUpdate":true}}'),
      VersionEntity,
    );
    expect(encode(entity?.data)).toBe('{"version":"2.3.1","url":"https://x/app.apk","needUpdate":"true"}');
  });
});
