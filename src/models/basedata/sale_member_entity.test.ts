import { describe, expect, it } from 'vitest';
import { encode } from '../../json/decoded';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { SaleMemberEntity } from './sale_member_entity';

const ENVELOPE = keyList('code errMsg data');
const MEMBER = keyList(`
  addBy addTime editBy editTime remark codeX id userName userStatus realName sex email cellphone phone
  empNo birthDate enterprizeId sysOrganizationId sysOrganizationName sysOrgCode sysOrgType sysUserType
  englishName lastLinkUpTime lastBuyMaterialName inDead babyAge provinceId provinceName cityId cityName
  districtId districtName idCard vocation inCome address momBirthDate`);

describe('SaleMemberEntity', () => {
  it('keeps the raw keys as decoded beside the text and integer keys, and writes them back in order', () => {
    const entity = readAs(
      SaleMemberEntity,
      `{"code":0,"data":{
        "remark":{"note":"老客户","level":2},"codeX":12.0,"id":880001,"userName":13800138000,
        "userStatus":"1","sex":0,"sysOrganizationId":990001,"sysOrgType":6.0,"sysUserType":"x",
        "babyAge":"3","cityId":320100,"address":["江苏省","南京市"],"inDead":false,"momBirthDate":null,
        "vipLevel":"gold"}}`,
    );
    const member = entity.data;
    expect(member?.remark).toBeInstanceOf(Map);
    expect(member?.userStatus).toBe(1);
    expect(member?.sysOrganizationId).toBe('990001');
    expect(member?.cityId).toBe(320100);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(MEMBER, {
        remark: '{"note":"老客户","level":2}',
        codeX: '12.0',
        id: '"880001"',
        userName: '"13800138000"',
        userStatus: '1',
        sex: '"0"',
        sysOrganizationId: '"990001"',
        sysOrgType: '6',
        babyAge: '"3"',
        cityId: '320100',
        address: '["江苏省","南京市"]',
        inDead: 'false',
      }),
    });
  });

  it('reads no member from an answer without data', () => {
    const entity = readAs(SaleMemberEntity, '{"code":404,"errMsg":"会员不存在"}');
    expect(entity.data).toBeNull();
    expect(encode(entity)).toBe('{"code":404,"errMsg":"会员不存在","data":null}');
  });

  it.each(['{"userStatus":true}', '{"sysOrgType":{}}', '[]'])('fails on a data of %s', (data) => {
    expect(() => readAs(SaleMemberEntity, `{"data":${data}}`)).toThrow(TypeError);
  });
});
