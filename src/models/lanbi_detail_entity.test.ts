import { describe, expect, it } from 'vitest';
import { encode } from '../json/decoded';
import { expectWritten, keyList, readAs, writtenText } from '../test/record_support';
import { LanbiDetailData, LanbiDetailDataDetailDTOS, LanbiDetailEntity } from './lanbi_detail_entity';

const ENVELOPE = keyList('code data errMsg operateContent');
const ENTRY = keyList(`
  beginTime couponAppDTO detailDTOS endTime lanBiBalance lanBiChangeNum lanBiChangeReason lanBiChangeTime
  lanBiChangeType lanBiChangeTypeId lanBiInTotal lanBiOutTotal logId materialName projAppMemberDTO
  seriesNameStr`);
const COUPON = keyList(`
  addBy addTime couponEndTime couponId couponName couponStartTime couponStatus dateLength dateType editBy
  editTime reductionVal remark satisfyVal status type`);
const MEMBER = keyList(`
  addBy addTime addType babyBirthCertificate babyMonth editBy editTime id labelList memberHeadUrl memberId
  memberName memberSource memberSourceUrl phone remark sex sysOrganizationId`);
const LABEL = keyList('id inRelation name');

describe('LanbiDetailEntity', () => {
  it('reads a ledger entry with its coupon, member and labels, and writes it back in table order', () => {
    const entity = readAs(
      LanbiDetailEntity,
      `{"code":0,"errMsg":null,"operateContent":{"k":1},"data":{
        "logId":9007199254740993,"lanBiChangeNum":-20,"lanBiBalance":1280.0,"lanBiChangeTypeId":"1_2",
        "lanBiChangeType":"扫码积分","materialName":"成长奶粉3段","seriesNameStr":null,
        "detailDTOS":[{"a":1},{}],
        "couponAppDTO":{"couponId":3001,"couponStatus":"1","dateLength":"0x1E","reductionVal":10.5,
          "satisfyVal":"100","type":"A","remark":false},
        "projAppMemberDTO":{"memberId":880001,"memberName":"王女士","sex":0,"babyMonth":14,
          "labelList":[{"id":1,"inRelation":1,"name":"高潜"},{"tag":"x"}]},
        "shopName":"x"}}`,
    );
    expect(entity.data?.lanBiChangeNum).toBe('-20');
    expect(entity.operateContent).toBe('{k: 1}');
    expect(entity.data?.detailDTOS?.every((d) => LanbiDetailDataDetailDTOS.is(d))).toBe(true);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(ENTRY, {
        couponAppDTO: writtenText(COUPON, {
          couponId: '"3001"',
          couponStatus: '1',
          dateLength: '30',
          reductionVal: '10',
          remark: '"false"',
          satisfyVal: '100',
        }),
        detailDTOS: '[{},{}]',
        lanBiBalance: '"1280.0"',
        lanBiChangeNum: '"-20"',
        lanBiChangeType: '"扫码积分"',
        lanBiChangeTypeId: '"1_2"',
        logId: '"9007199254740993"',
        materialName: '"成长奶粉3段"',
        projAppMemberDTO: writtenText(MEMBER, {
          babyMonth: '"14"',
          labelList: `[${writtenText(LABEL, { id: '"1"', inRelation: '"1"', name: '"高潜"' })},${writtenText(LABEL)}]`,
          memberId: '"880001"',
          memberName: '"王女士"',
          sex: '"0"',
        }),
      }),
      operateContent: '"{k: 1}"',
    });
  });

  it('writes an entry without coupon, member or details as nulls, and the keyless details as empty maps', () => {
    expectWritten(LanbiDetailData.create(), ENTRY);
    const data = LanbiDetailData.create({ detailDTOS: [LanbiDetailDataDetailDTOS.create()] });
    expect(encode(data.toJson().get('detailDTOS'))).toBe('[{}]');
  });

  it('reads a null among the keyless details as one more detail; a null label fails', () => {
    const entity = readAs(LanbiDetailEntity, '{"code":0,"data":{"detailDTOS":[{},null]}}');
    expect(entity.data?.detailDTOS?.map((d) => LanbiDetailDataDetailDTOS.is(d))).toEqual([true, true]);
    expect(() =>
      readAs(LanbiDetailEntity, '{"code":0,"data":{"projAppMemberDTO":{"labelList":[null]}}}'),
    ).toThrow(TypeError);
  });

  it.each([
    '{"couponAppDTO":[]}',
    '{"projAppMemberDTO":"x"}',
    '{"detailDTOS":{}}',
    '{"detailDTOS":[1]}',
    '{"projAppMemberDTO":{"labelList":[[]]}}',
    '{"couponAppDTO":{"status":true}}',
  ])('fails on a data of %s', (data) => {
    expect(() => readAs(LanbiDetailEntity, `{"code":0,"data":${data}}`)).toThrow(TypeError);
  });
});
