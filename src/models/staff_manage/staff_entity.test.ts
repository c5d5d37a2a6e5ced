import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { isAwaitingAudit, StaffEntity } from './staff_entity';

describe('staff approval list', () => {
  it('keeps the user id as it came and reads a numeric status as text', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":[{"storeUserId":1234567890123456789,"storeUserName":"李四","storeUserPhone":13800000000,
          "auditStatus":1,"auditStatusName":"待审核"},{"storeUserId":"u2","auditStatus":"3"}],"operateContent":{"n":1}}`,
      ),
      StaffEntity,
    );
    expect(entity?.data?.[0].storeUserId).toBe(1234567890123456789n);
    expect(entity?.data?.map(isAwaitingAudit)).toEqual([true, false]);
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":[{"storeUserId":1234567890123456789,"storeUserName":"李四",' +
        '"storeUserPhone":"13800000000","auditStatus":"1","auditStatusName":"待审核","headPortrait":null},' +
        '{"storeUserId":"u2","storeUserName":null,"storeUserPhone":null,"auditStatus":"3","auditStatusName":null,' +
        '"headPortrait":null}],"operateContent":{"n":1}}',
    );
  });
});
