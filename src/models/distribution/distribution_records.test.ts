import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { DistributionDetailData, DistributionDetailEntity } from './distribution_detail_entity';
import { DistributionIndexData, DistributionIndexEntity } from './distribution_index_entity';
import { DistributionSelectData, DistributionSelectEntity } from './distribution_select_entity';
import { DistributionStatisticsData, DistributionStatisticsEntity } from './distribution_statistics_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const INDEX_KEYS = [
  'actPagePictureId',
  'actPagePictureUrl',
  'addBy',
  'addTime',
  'beginDate',
  'code',
  'colorCode',
  'consumerRule',
  'coverPagePictureId',
  'coverPagePictureUrl',
  'distributeNum',
  'distributedActThemeAppDTO',
  'distributedActThemeInfoAppDTO',
  'distributedPagePictureId',
  'distributedPagePictureUrl',
  'distributionCodeUrl',
  'editBy',
  'editTime',
  'endDate',
  'id',
  'inLongTime',
  'inOnline',
  'materialIds',
  'name',
  'promoteRule',
  'remark',
  'status',
  'storeAddress',
  'storeName',
  'storePictureUrl',
  'todayDistributeNum',
  'todayTouchNum',
  'touchNum',
];

const DETAIL_KEYS = [
  'actPagePictureId',
  'actPagePictureUrl',
  'addBy',
  'addTime',
  'beginDate',
  'code',
  'colorCode',
  'consumerRule',
  'coverPagePictureId',
  'coverPagePictureUrl',
  'extensionHeadUrl',
  'extensionName',
  'distributeNum',
  'distributedActThemeAppDTO',
  'distributedActThemeInfoAppDTO',
  'distributedPagePictureId',
  'distributedPagePictureUrl',
  'distributionCodeUrl',
  'editBy',
  'editTime',
  'endDate',
  'id',
  'inLongTime',
  'inOnline',
  'materialIds',
  'name',
  'promoteRule',
  'remark',
  'status',
  'storeAddress',
  'storeName',
  'storePictureUrl',
  'todayDistributeNum',
  'todayTouchNum',
  'touchNum',
  'realName',
  'type',
  'couponGetNum',
  'couponUseNum',
  'productGetNum',
];

const STATISTICS_KEYS = [
  'actPagePictureId',
  'actPagePictureUrl',
  'addBy',
  'addTime',
  'beginDate',
  'code',
  'colorCode',
  'consumerRule',
  'couponGetNum',
  'couponUseNum',
  'coverPagePictureId',
  'coverPagePictureUrl',
  'distributeNum',
  'distributedActThemeAppDTO',
  'distributedActThemeInfoAppDTO',
  'distributedPagePictureId',
  'distributedPagePictureUrl',
  'distributionCodeUrl',
  'editBy',
  'editTime',
  'endDate',
  'extensionHeadUrl',
  'extensionName',
  'id',
  'inLongTime',
  'inOnline',
  'name',
  'productGetNum',
  'progressStatus',
  'promoteRule',
  'remark',
  'status',
  'storeAddress',
  'storeName',
  'storePictureUrl',
  'todayDistributeNum',
  'todayTouchNum',
  'touchNum',
  'type',
];

const THEME_KEYS = [
  'addBy',
  'addTime',
  'beginDate',
  'coverUrl',
  'editBy',
  'editTime',
  'endDate',
  'id',
  'remark',
  'title',
];
const INDEX_THEME_KEYS = [...THEME_KEYS, 'type', 'placesNum', 'placesUseNum'];

const PARTICIPANT_KEYS = [
  'addBy',
  'addTime',
  'distributedTime',
  'editBy',
  'editTime',
  'headUrl',
  'id',
  'name',
  'nickName',
  'num',
  'phone',
  'remark',
  'shopName',
  'storeName',
];
const STATISTICS_PARTICIPANT_KEYS = [
  'addBy',
  'addTime',
  'distributedTime',
  'editBy',
  'editTime',
  'headUrl',
  'id',
  'name',
  'nickName',
  'num',
  'phone',
  'progressStatus',
  'remark',
  'shopName',
  'storeName',
  'useCouponList',
];

const COUPON_KEYS = [
  'addBy',
  'addTime',
  'couponEndTime',
  'couponId',
  'couponName',
  'couponStartTime',
  'dateLength',
  'editBy',
  'editTime',
  'reductionVal',
  'remark',
  'satisfyVal',
  'type',
  'dateType',
  'status',
  'couponStatus',
];

/**
 * One activity object carrying keys of all three activity records (and one unknown key): each record
 * reads its own keys by its own kinds and writes them in its own order.
 */
const ACTIVITY = `{
  "zzz": 1, "touchNum": "40", "code": 1024, "name": "春季派发", "materialIds": [101, "A2", null],
  "distributeNum": 12.9, "status": null, "extensionName": "导购小王", "realName": "王芳", "type": "2",
  "couponGetNum": 3, "progressStatus": 1, "colorCode": "#FF8800",
  "distributedActThemeAppDTO": [{"id": 5, "title": "主题", "type": 1, "placesNum": "3", "placesUseNum": 1.0}],
  "distributedActThemeInfoAppDTO": [{"nickName": "小李", "num": 5, "progressStatus": "2",
    "useCouponList": [{"couponName": "满减券", "type": "2", "satisfyVal": 100, "reductionVal": 10.0, "couponStatus": 1}]}]
}`;

describe('the activity records', () => {
  it('reads the activity as the distribution home does', () => {
    expect(encode(read(`{"code":"0","data":${ACTIVITY},"operateContent":1}`, DistributionIndexEntity))).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: written(INDEX_KEYS, {
          code: '"1024"',
          colorCode: '"#FF8800"',
          distributeNum: '12',
          distributedActThemeAppDTO: `[${written(INDEX_THEME_KEYS, { id: '"5"', title: '"主题"', type: '1', placesNum: '3', placesUseNum: '1' })}]`,
          distributedActThemeInfoAppDTO: `[${written(PARTICIPANT_KEYS, { nickName: '"小李"', num: '"5"' })}]`,
          materialIds: '["101","A2","null"]',
          name: '"春季派发"',
          touchNum: '40',
        }),
      }),
    );
  });

  it('reads the activity as the activity detail does', () => {
    expect(encode(read(ACTIVITY, DistributionDetailData))).toBe(
      written(DETAIL_KEYS, {
        code: '"1024"',
        colorCode: '"#FF8800"',
        extensionName: '"导购小王"',
        distributeNum: '12',
        distributedActThemeAppDTO: `[${written(THEME_KEYS, { id: '"5"', title: '"主题"' })}]`,
        distributedActThemeInfoAppDTO: `[${written(PARTICIPANT_KEYS, { nickName: '"小李"', num: '"5"' })}]`,
        materialIds: '["101","A2","null"]',
        name: '"春季派发"',
        touchNum: '40',
        realName: '"王芳"',
        type: '2',
        couponGetNum: '3',
      }),
    );
  });

  it('reads the activity as the activity statistics do', () => {
    const coupon = written(COUPON_KEYS, {
      couponName: '"满减券"',
      reductionVal: '10',
      satisfyVal: '100',
      type: '2',
      couponStatus: '1',
    });
    expect(encode(read(`{"data":${ACTIVITY},"operateContent":{"a":1}}`, DistributionStatisticsEntity))).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        data: written(STATISTICS_KEYS, {
          code: '"1024"',
          colorCode: '"#FF8800"',
          couponGetNum: '3',
          distributeNum: '12',
          distributedActThemeAppDTO: `[${written(THEME_KEYS, { id: '"5"', title: '"主题"' })}]`,
          distributedActThemeInfoAppDTO: `[${written(STATISTICS_PARTICIPANT_KEYS, {
            nickName: '"小李"',
            num: '5',
            progressStatus: '2',
            useCouponList: `[${coupon}]`,
          })}]`,
          extensionName: '"导购小王"',
          name: '"春季派发"',
          progressStatus: '1',
          touchNum: '40',
          type: '2',
        }),
        operateContent: '{"a":1}',
      }),
    );
  });

  it.each([
    ['"5"', 5],
    ['"5a"', null],
    ['5.0', 5],
  ])('reads a statistics participant count of %s', (num, expected) => {
    const data = read(
      `{"distributedActThemeInfoAppDTO":[{"num":${num}}]}`,
      DistributionStatisticsData,
    ) as DistributionStatisticsData;
    expect(data.distributedActThemeInfoAppDTO?.[0].num).toBe(expected);
  });

  it('writes an envelope without payload as three keys', () => {
    expect(encode(read('{"code":0}', DistributionIndexEntity))).toBe('{"code":0,"errMsg":null,"data":null}');
    expect(encode(read('{"data":null}', DistributionDetailEntity))).toBe(
      '{"code":null,"errMsg":null,"data":null}',
    );
  });

  it.each([
    ['materialIds that are a text', '{"materialIds":"101"}', DistributionIndexData],
    ['a theme list holding null', '{"distributedActThemeAppDTO":[null]}', DistributionDetailData],
    [
      'coupons that are a map',
      '{"distributedActThemeInfoAppDTO":[{"useCouponList":{}}]}',
      DistributionStatisticsData,
    ],
    ['a count that is a list', '{"touchNum":[1]}', DistributionIndexData],
  ])('fails on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });
});

describe('the choosers', () => {
  const SELECT_KEYS = [
    'addBy',
    'addTime',
    'editBy',
    'editTime',
    'remark',
    'actId',
    'actName',
    'materialId',
    'materialName',
  ];

  it('keeps the activity keys as they came and reads the product keys as texts', () => {
    expect(
      encode(
        read(
          '{"code":0,"data":[{"actId":7,"actName":12.0,"addTime":[1],"materialId":7,"materialName":"奶粉"}],"operateContent":null}',
          DistributionSelectEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: `[${written(SELECT_KEYS, { addTime: '[1]', actId: '7', actName: '12.0', materialId: '"7"', materialName: '"奶粉"' })}]`,
      }),
    );
    expect(encode(DistributionSelectData.create())).toBe(written(SELECT_KEYS));
  });
});
