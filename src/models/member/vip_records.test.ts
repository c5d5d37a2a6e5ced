import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { MemberNumEntity } from './member_num_entity';
import { Member2Entity } from './member2_entity';
import { RecordsEntity } from './records_entity';
import { VipDetailEntity } from './vip_detail_entity';
import { birthCertificateNote, VipListEntity } from './vip_list_entity';
import { VipRecordEntity } from './vip_record_entity';
import { VipUserTagEntity } from './vip_userTag_entity';

describe('member list', () => {
  it('reads members with their labels: numbers as texts, a null colour left empty', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":[{"id":1,"memberId":"m1","sex":0,"babyMonth":"3个月","babyBirthCertificate":1,
          "labelList":[{"id":12,"labelDimensionId":3,"labelName":"高潜","labelColour":null}],"memberSource":"门店"}]}`,
      ),
      VipListEntity,
    );
    expect(encode(entity?.data)).toBe(
      '[{"id":"1","memberId":"m1","memberHeadUrl":null,"memberName":null,"phone":null,"sex":"0",' +
        '"babyMonth":"3个月","babyBirthCertificate":"1","labelList":[{"id":"12","labelDimensionId":"3",' +
        '"labelName":"高潜","labelColour":null}],"sysOrganizationId":null,"memberSource":"门店","memberSourceUrl":null}]',
    );
    const member = entity?.data?.[0];
    expect(member && birthCertificateNote(member)).toBe('(已上传出生证明)');
  });

  it('notes a missing birth certificate for anything but "1"', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"data":[{"babyBirthCertificate":"0"},{}]}'),
      VipListEntity,
    );
    expect(entity?.data?.map(birthCertificateNote)).toEqual(['(未上传出生证明)', '(未上传出生证明)']);
  });

  it('fails on labels given as a map', () => {
    expect(() => JsonConvert.fromJsonAsT(decode('{"data":[{"labelList":{"id":1}}]}'), VipListEntity)).toThrow(
      TypeError,
    );
  });
});

describe('member detail and purchases', () => {
  it('keeps the raw keys of the detail and its labels as they came', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":{"id":1234567890123456789,"addTime":1700000000000,"memberId":77,"sex":"1",
          "labelList":[{"id":12,"labelName":"高潜","labelColour":"#FF3366","inDel":0.0}]},"operateContent":5}`,
      ),
      VipDetailEntity,
    );
    const label = entity?.data?.labelList?.[0];
    expect([label?.id, label?.labelName]).toEqual([12, '高潜']);
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"addBy":null,"addTime":1700000000000,"editBy":null,"editTime":null,' +
        '"remark":null,"id":1234567890123456789,"salesclerkId":null,"memberId":"77","addType":null,' +
        '"sysOrganizationId":null,"memberName":null,"phone":null,"sex":"1","labelList":[{"addBy":null,' +
        '"addTime":null,"editBy":null,"editTime":null,"remark":null,"id":12,"labelDimensionId":null,' +
        '"labelName":"高潜","labelColour":"#FF3366","inDel":0.0}]},"operateContent":5}',
    );
  });

  it('keeps a numeric operateContent of the purchases as a number', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":[{"pointStatus":0,"operateTime":"2024-05-01 10:00"}],"operateContent":5}'),
      VipRecordEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":[{"destName":null,"guideName":null,"materialName":null,' +
        '"operateTime":"2024-05-01 10:00","picturePath":null,"pointDate":null,"pointStatus":"0"}],"operateContent":5}',
    );
  });
});

describe('consumer label groups', () => {
  it('reads operateContent as text and writes code, data, errMsg, operateContent', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"errMsg":"ok","operateContent":5,"code":0,"data":[
          {"id":1,"name":"兴趣","labelDTOList":[{"id":11,"inRelation":1,"name":"早教"},{"id":12,"inRelation":"0"}]},
          {"id":2,"name":null}]}`,
      ),
      VipUserTagEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"data":[{"id":"1","labelDTOList":[{"id":"11","inRelation":"1","name":"早教"},' +
        '{"id":"12","inRelation":"0","name":null}],"name":"兴趣"},{"id":"2","labelDTOList":null,"name":null}],' +
        '"errMsg":"ok","operateContent":"5"}',
    );
  });
});

describe('shop user members and counts', () => {
  it('reads the members, the counts and the audited quantities as texts', () => {
    const members = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":[{"memberId":15,"sysOrganizationId":88,"sex":1,"buyProcut":"奶粉"}]}'),
      Member2Entity,
    );
    expect([
      members?.data?.[0].memberId,
      members?.data?.[0].sysOrganizationId,
      members?.data?.[0].sex,
    ]).toEqual(['15', '88', '1']);
    expect([...(members?.data?.[0].toJson().keys() ?? [])]).toHaveLength(16);

    const counts = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"inDeadNum":3,"stageNum":"4"}}'),
      MemberNumEntity,
    );
    expect(encode(counts?.data)).toBe('{"inDeadNum":"3","stageNum":"4"}');

    const records = JsonConvert.fromJsonAsT(
      decode('{"data":[{"realQtyPcs":6,"materialName":"奶粉"}]}'),
      RecordsEntity,
    );
    expect(encode(records?.data)).toBe('[{"auditTime":null,"realQtyPcs":"6","materialName":"奶粉"}]');
  });
});
