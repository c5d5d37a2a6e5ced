import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert, listOf } from '../../json/json_convert';
import { BabyRelationData, offeredRelations } from './baby_relation_entity';
import { babyInfoText, MemberBabyData, MemberBabyEntity } from './member_baby_entity';
import { MemberData } from './member_entity';
import { MemberInfoData, MemberInfoEntity } from './member_info_entity';
import { UploadEntity, uploadEntityFromJson } from './upload_entity';

describe('babyInfo of a member registration', () => {
  it('writes two babies, one without a birth-certificate picture, with all twelve keys in order', () => {
    const upload = uploadEntityFromJson(
      UploadEntity.create(),
      decode(
        '{"code":0,"data":{"birthCertFilePath":"/cert/2024/a.jpg","webUrlStr":"https://img.example/a.jpg"}}',
      ),
    );
    const withPicture = MemberBabyData.create({
      keyId: '0b6f1b52-5c1e-4b9a-9d3e-2f4d8c1a7e90',
      name: '小明',
      birthDate: '2024-03-01',
      sex: '0',
      relationId: '2',
      relationName: '妈妈',
      idCard: 'M310000001',
      webUrl: upload.data?.webUrlStr ?? '',
      birthCertFilePath: upload.data?.birthCertFilePath ?? '',
    });
    const withoutPicture = MemberBabyData.create({
      keyId: '7d1c3a4e-8f2b-4c6d-a1e9-5b3f0d2c8a71',
      name: '小红',
      birthDate: '2025-06-30',
      sex: '1',
      relationId: '',
      relationName: '',
      idCard: '',
      webUrl: '',
      birthCertFilePath: '',
    });
    expect(babyInfoText([withoutPicture, withPicture])).toBe(
      '[{"keyId":"7d1c3a4e-8f2b-4c6d-a1e9-5b3f0d2c8a71","id":null,"userId":null,"name":"小红",' +
        '"birthDate":"2025-06-30","sex":"1","relationId":"","relationName":"","idCard":"","webUrl":"",' +
        '"birthCertFilePath":"","babyMonth":null},' +
        '{"keyId":"0b6f1b52-5c1e-4b9a-9d3e-2f4d8c1a7e90","id":null,"userId":null,"name":"小明",' +
        '"birthDate":"2024-03-01","sex":"0","relationId":"2","relationName":"妈妈","idCard":"M310000001",' +
        '"webUrl":"https://img.example/a.jpg","birthCertFilePath":"/cert/2024/a.jpg","babyMonth":null}]',
    );
  });

  it('writes one baby as an array of one object from keyId to babyMonth', () => {
    const [baby] = decode(babyInfoText([MemberBabyData.create({ keyId: 'k' })])) as Map<string, unknown>[];
    expect([...baby.keys()]).toEqual([
      'keyId',
      'id',
      'userId',
      'name',
      'birthDate',
      'sex',
      'relationId',
      'relationName',
      'idCard',
      'webUrl',
      'birthCertFilePath',
      'babyMonth',
    ]);
  });

  it('writes the upload under webUrlStr, the baby under webUrl', () => {
    const upload = uploadEntityFromJson(UploadEntity.create(), decode('{"code":0,"data":{"webUrlStr":"u"}}'));
    expect(encode(upload.data)).toBe('{"birthCertFilePath":null,"webUrlStr":"u"}');
    expect(encode(MemberBabyData.create({ webUrl: 'u' }))).toContain('"webUrl":"u"');
  });

  it('reads a failed upload answer for its message', () => {
    const upload = uploadEntityFromJson(UploadEntity.create(), decode('{"code":500,"errMsg":"文件过大"}'));
    expect([upload.code, upload.errMsg, upload.data]).toEqual([500, '文件过大', null]);
  });
});

describe('babies and relations', () => {
  it('reads the babies answer; a baby without babyMonth writes it as null', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":[{"id":101,"userId":9007199254740993,"name":"小明","birthDate":"2024-03-01 00:00:00","sex":0,"relationId":2,"extra":"x"}]}',
      ),
      MemberBabyEntity,
    );
    expect(encode(entity?.data)).toBe(
      '[{"keyId":null,"id":"101","userId":"9007199254740993","name":"小明","birthDate":"2024-03-01 00:00:00",' +
        '"sex":"0","relationId":"2","relationName":null,"idCard":null,"webUrl":null,"birthCertFilePath":null,' +
        '"babyMonth":null}]',
    );
  });

  it('reads the bare relation array element by element, in order', () => {
    const relations = JsonConvert.fromJsonAsT(
      decode(
        '[{"id":1,"code":"M","name":"妈妈","inUse":true},{"id":2,"name":""},{"id":3,"name":"爸爸","inUse":null}]',
      ),
      listOf(BabyRelationData),
    );
    expect(relations?.map((r) => [r.id, r.name, r.inUse])).toEqual([
      ['1', '妈妈', true],
      ['2', '', null],
      ['3', '爸爸', null],
    ]);
    expect(offeredRelations(relations ?? []).map((r) => r.id)).toEqual(['1', '3']);
  });

  it.each([
    ['an inUse text', '[{"inUse":"true"}]'],
    ['a null element', '[{"id":1},null]'],
    ['a text element', '["妈妈"]'],
  ])('fails on %s', (_, text) => {
    expect(() => JsonConvert.fromJsonAsT(decode(text), listOf(BabyRelationData))).toThrow(TypeError);
  });
});

describe('member profiles', () => {
  const PROFILE =
    '{"addTime":"2024-01-01","id":5,"userStatus":"1","cellphone":13800000000,"empNo":null,' +
    '"birthDate":{"y":1990},"sysOrgType":6.0,"inDead":false,"provinceName":310000,"momBirthDate":[1990,1]}';

  it('reads raw keys as they came and the others by kind', () => {
    const profile = JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${PROFILE}}`), MemberInfoEntity)?.data;
    expect(profile?.id).toBe('5');
    expect(profile?.userStatus).toBe(1);
    expect(profile?.cellphone).toBe(13800000000);
    expect(profile?.sysOrgType).toBe(6);
    expect(profile?.inDead).toBe(false);
    expect(profile?.provinceName).toBe('310000');
    expect(encode(profile?.birthDate)).toBe('{"y":1990}');
  });

  it('writes a member profile and a member-info profile alike, 34 keys from addTime to momBirthDate', () => {
    const member = JsonConvert.fromJsonAsT(decode(PROFILE), MemberData)?.toJson();
    const info = JsonConvert.fromJsonAsT(decode(PROFILE), MemberInfoData)?.toJson();
    expect(encode(info)).toBe(encode(member));
    const keys = [...(member?.keys() ?? [])];
    expect([keys.length, keys[0], keys[33]]).toEqual([34, 'addTime', 'momBirthDate']);
  });
});
