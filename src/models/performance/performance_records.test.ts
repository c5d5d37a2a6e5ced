import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import type { AnyDecl } from '../../json/record';
import { writtenText as written } from '../../test/record_support';
import { MemberListEntity } from './member_list_entity';
import { PfmsMemberInfoEntity } from './pfms_member_info_entity';
import { ScoreInfoEntity } from './score_info_entity';
import { UserAccountData, UserAccountEntity } from './user_account_entity';

const read = (text: string, decl: AnyDecl) => JsonConvert.fromJsonAsT(decode(text), decl);

const ACCOUNT_KEYS = [
  'addBy',
  'addTime',
  'amount',
  'attr1',
  'attr2',
  'attr3',
  'attr4',
  'attr5',
  'attr6',
  'buyQty',
  'editBy',
  'editTime',
  'firstBuyMaterialName',
  'firstBuyMaterialSku',
  'firstBuyTime',
  'materialCode',
  'materialId',
  'materialName',
  'money',
  'newType',
  'newTypeName',
  'newUser',
  'newUserName',
  'newUserPhone',
  'newUserRealName',
  'orgId',
  'phone',
  'realName',
  'rebateQtyPcs',
  'remark',
  'saleQtyPcs',
  'usedAmount',
  'usedMoney',
  'userId',
  'userName',
];
const MEMBER_KEYS = [
  'storeId',
  'memberId',
  'seriesId',
  'memberName',
  'memberPhone',
  'memberImg',
  'lastCallTime',
  'buyQty',
  'scoreQty',
  'scoreRate',
  'scorePercent',
];
const SCORE_KEYS = ['storeId', 'storeCode', 'storeName', 'buyQty', 'scoreQty', 'scoreRate', 'scorePercent'];
const PURCHASE_KEYS = [
  'memberId',
  'memberName',
  'memberPhone',
  'orderTime',
  'materialSku',
  'materialName',
  'code1',
  'scoreStatus',
  'scoreStatusName',
  'scoreScanTime',
];

describe('the performance records', () => {
  it('reads the account lines of a month and writes all 35 keys, never an operateContent', () => {
    const entity = read(
      `{"code":0,"operateContent":1,"data":[
        {"saleQtyPcs":"8","money":12,"usedMoney":"12.5","amount":3.9,"addTime":"2024-05-01 10:00:00","orgId":15},
        {"saleQtyPcs":8.9,"money":"abc","usedAmount":"8.0"}
      ]}`,
      UserAccountEntity,
    );
    expect(encode(entity)).toBe(
      written(['code', 'errMsg', 'data'], {
        code: '0',
        data: `[${written(ACCOUNT_KEYS, {
          addTime: '"2024-05-01 10:00:00"',
          amount: '3',
          money: '12.0',
          orgId: '"15"',
          saleQtyPcs: '8',
          usedMoney: '12.5',
        })},${written(ACCOUNT_KEYS, { saleQtyPcs: '8' })}]`,
      }),
    );
    expect(encode(UserAccountData.create())).toBe(written(ACCOUNT_KEYS));
  });

  it("reads a shop's scoring figures, and keeps operateContent beside a missing payload", () => {
    expect(
      encode(
        read(
          '{"code":0,"data":{"storeId":15,"buyQty":"10","scoreQty":4,"scoreRate":1,"scorePercent":"40%"}}',
          ScoreInfoEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: written(SCORE_KEYS, {
          storeId: '"15"',
          buyQty: '10',
          scoreQty: '4',
          scoreRate: '1.0',
          scorePercent: '"40%"',
        }),
      }),
    );
    expect(encode(read('{"data":null,"operateContent":{"a":[]}}', ScoreInfoEntity))).toBe(
      '{"code":null,"errMsg":null,"data":null,"operateContent":{"a":[]}}',
    );
  });

  it("reads the members and one member's purchases", () => {
    expect(
      encode(
        read(
          '{"data":[{"memberId":9007199254740993,"scoreRate":"0.25","buyQty":" 4 "}],"operateContent":1}',
          MemberListEntity,
        ),
      ),
    ).toBe(
      written(['code', 'errMsg', 'data'], {
        data: `[${written(MEMBER_KEYS, { memberId: '"9007199254740993"', buyQty: '4', scoreRate: '0.25' })}]`,
      }),
    );
    const purchases = read(
      '{"code":0,"data":[{"scoreStatus":"1","code1":88001},{"scoreStatus":0}],"operateContent":"a"}',
      PfmsMemberInfoEntity,
    ) as PfmsMemberInfoEntity;
    expect(purchases.data?.filter((p) => p.scoreStatus === 1)).toHaveLength(1);
    expect(encode(purchases)).toBe(
      written(['code', 'errMsg', 'data', 'operateContent'], {
        code: '0',
        data: `[${written(PURCHASE_KEYS, { code1: '"88001"', scoreStatus: '1' })},${written(PURCHASE_KEYS, { scoreStatus: '0' })}]`,
        operateContent: '"a"',
      }),
    );
  });

  it.each([
    ['a real that is a boolean', '{"data":[{"money":false}]}', UserAccountEntity],
    ['a count that is a map', '{"data":{"buyQty":{}}}', ScoreInfoEntity],
    ['a member that is a number', '{"data":[1]}', MemberListEntity],
    ['a payload that is a map', '{"data":{}}', PfmsMemberInfoEntity],
  ])('fails on %s', (_what, text, decl) => {
    expect(() => read(text, decl)).toThrow(TypeError);
  });
});
