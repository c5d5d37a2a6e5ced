import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { ReplacementDataEntity } from './replacement_data_entity';
import { ReplacementDetailData, ReplacementDetailEntity } from './replacement_detail_entity';
import { ReplacementListData, ReplacementListEntity } from './replacement_list_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const LIST_KEYS = [
  'actId',
  'storeScopeType',
  'name',
  'beginDate',
  'endDate',
  'auditTime',
  'actStatus',
  'placeUseNum',
  'lockPlacesNum',
  'allPlacesUseNum',
  'placesNum',
  'instructions',
  'replacementNum',
  'noReplacementNum',
  'alreadyReplacementNum',
  'colorCode',
  'qrCodeStr',
  'actSharePictureUrl',
  'realName',
  'storeName',
  'inLongTime',
];
const DETAIL_KEYS = [
  ...LIST_KEYS.slice(0, 18),
  'actHomePictureUrl',
  'actHomeAppPictureUrl',
  ...LIST_KEYS.slice(18),
];
const MEMBER_KEYS = [
  'headerUrl',
  'memberRealName',
  'materialName',
  'phone',
  'startHgTime',
  'endHgTime',
  'status',
  'hgMaterialStage',
];

/** One activity object, read both as a list row and as the detail. */
const ACTIVITY = `{"actId":"A1","storeScopeType":"2","actStatus":2,"placesNum":"20","replacementNum":8,
  "noReplacementNum":3.0,"alreadyReplacementNum":"5人","lockPlacesNum":null,"colorCode":"#00AAFF",
  "qrCodeStr":123456,"actSharePictureUrl":{"url":"p.png"},"actHomeAppPictureUrl":"bg.png","realName":"李娜",
  "inLongTime":1,"unknown":true}`;

describe('the trade-in activities', () => {
  it('keeps the counts of a list row as they came', () => {
    expect(
      encode(read(`{"code":0,"data":[${ACTIVITY}],"operateContent":[1,{"a":null}]}`, ReplacementListEntity)),
    ).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: `[${written(LIST_KEYS, {
          actId: '"A1"',
          storeScopeType: '2',
          actStatus: '2',
          placesNum: '"20"',
          replacementNum: '8',
          noReplacementNum: '3.0',
          alreadyReplacementNum: '"5人"',
          colorCode: '"#00AAFF"',
          qrCodeStr: '123456',
          actSharePictureUrl: '{"url":"p.png"}',
          realName: '"李娜"',
          inLongTime: '1',
        })}]`,
        operateContent: '[1,{"a":null}]',
      }),
    );
  });

  it('turns the counts of the detail into integers and its texts into texts', () => {
    const entity = read(`{"code":0,"data":${ACTIVITY}}`, ReplacementDetailEntity) as ReplacementDetailEntity;
    expect(ReplacementDetailData.is(entity.data)).toBe(true);
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: written(DETAIL_KEYS, {
          actId: '"A1"',
          storeScopeType: '2',
          actStatus: '2',
          placesNum: '20',
          replacementNum: '8',
          noReplacementNum: '3',
          colorCode: '"#00AAFF"',
          qrCodeStr: '"123456"',
          actSharePictureUrl: '{"url":"p.png"}',
          actHomeAppPictureUrl: '"bg.png"',
          realName: '"李娜"',
          inLongTime: '1',
        }),
      }),
    );
  });

  it('writes a list row without the two home pictures', () => {
    expect(encode(ReplacementListData.create())).toBe(written(LIST_KEYS));
    expect(encode(ReplacementDetailData.create())).toBe(written(DETAIL_KEYS));
  });

  it('reads the members of an activity into one member format', () => {
    const entity = read(
      `{"code":0,"data":{"replacementNum":"12","noReplacementNum":3.0,"noHgMemberAppDTOS":[
        {"status":1,"materialName":900,"headerUrl":null,"phone":13900001111,"hgMaterialStage":""}]}}`,
      ReplacementDataEntity,
    ) as ReplacementDataEntity;
    expect(entity.data?.alreadyHgMemberAppDTOS).toBeNull();
    expect(encode(entity.data)).toBe(
      written(
        [
          'replacementNum',
          'noReplacementNum',
          'alreadyReplacementNum',
          'noHgMemberAppDTOS',
          'alreadyHgMemberAppDTOS',
        ],
        {
          replacementNum: '12',
          noReplacementNum: '3',
          noHgMemberAppDTOS: `[${written(MEMBER_KEYS, { status: '"1"', materialName: '900', phone: '"13900001111"', hgMaterialStage: '""' })}]`,
        },
      ),
    );
  });

  it.each([
    ['a detail count that is a boolean', '{"data":{"placesNum":true}}', ReplacementDetailEntity],
    ['a member list that is a map', '{"data":{"alreadyHgMemberAppDTOS":{}}}', ReplacementDataEntity],
    ['a list holding null', '{"data":[null]}', ReplacementListEntity],
  ])('fails on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });

  it('never fails on the raw counts of a list row', () => {
    const row = read(
      '{"placesNum":true,"replacementNum":[1],"colorCode":{}}',
      ReplacementListData,
    ) as ReplacementListData;
    expect(row.placesNum).toBe(true);
  });
});
