import { describe, expect, it } from 'vitest';
import { decode, encode } from '../json/decoded';
import { JsonConvert } from '../json/json_convert';
import { keyList, writtenText } from '../test/record_support';
import { BillRdcData, BillRdcEntity } from './bill_rdc_entity';

const RDC_KEYS = keyList(`
  addBy addTime editBy editTime remark attr1 attr2 attr3 attr4 attr5 attr6 id foreignId code erpCode
  shortName fullName englishName orgType orgTypeName checkCityId checkCityName parentId provinceId cityId
  districtId address organizationId organizationName inUse ext1 ext2 ext3 ext4 ext5 ext6 ext7 ext8 ext9
  ext10 auditStatus auditReason auditResultDescription codeGenFileType longitude latitude bak1 bak2 bak3
  bak4 bak5 bak6 bak7 bak8 bak9 bak10 bak11 bak12 bak13 bak14 receiveLimit mainCode syncTime contact phone
  telPhone cityName provinceName districtName
`);

const read = (text: string) => JsonConvert.fromJsonAsT(decode(text), BillRdcEntity);

describe('organisation records', () => {
  it('reads the odd values by their kinds and writes all 69 keys back in table order', () => {
    const entity = read(
      `{"code":0,"errMsg":500,"operateContent":[1],"data":[{"id":8801,"code":"RDC01","shortName":"华东仓",
        "orgType":"3","receiveLimit":"100","inUse":false,"longitude":121.47,"latitude":"31.23","cityId":310100,
        "provinceId":310000,"districtId":310101,"parentId":12,"organizationId":"O1","phone":13800000000,
        "telPhone":"021-1234","cityName":310100,"attr2":2.0,"attr3":2.0,"bak14":"b","ext10":null,"TelPhone":"x"}]}`,
    );
    expect(BillRdcData.is(entity?.data?.[0])).toBe(true);
    expect(encode(entity)).toBe(
      `{"code":0,"errMsg":"500","data":[${writtenText(RDC_KEYS, {
        attr2: '"2.0"',
        attr3: '2.0',
        id: '"8801"',
        code: '"RDC01"',
        shortName: '"华东仓"',
        orgType: '3',
        parentId: '12',
        provinceId: '"310000"',
        cityId: '"310100"',
        districtId: '310101',
        organizationId: '"O1"',
        inUse: 'false',
        longitude: '121.47',
        latitude: '"31.23"',
        bak14: '"b"',
        receiveLimit: '100',
        phone: '13800000000',
        telPhone: '"021-1234"',
        cityName: '"310100"',
      })}],"operateContent":[1]}`,
    );
  });

  it.each([
    ['an inUse of "false"', '{"inUse":"false"}'],
    ['an orgType that is a boolean', '{"orgType":true}'],
    ['a receiveLimit that is a map', '{"receiveLimit":{}}'],
  ])('fails the whole answer on %s', (_, element) => {
    expect(() => read(`{"code":0,"data":[{},${element}]}`)).toThrow(TypeError);
  });

  it('leaves an integer that does not parse absent', () => {
    expect(read('{"data":[{"receiveLimit":"100件","orgType":""}]}')?.data?.[0]).toMatchObject({
      receiveLimit: null,
      orgType: null,
    });
  });
});
