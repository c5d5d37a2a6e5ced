import { describe, expect, it } from 'vitest';
import { BillDetailData } from '../../../models/bill_detail_entity';
import { GiftsData, PolicyData, ProductData } from '../../../models/policy/policy_entity';
import { checkSalePolicy, type PolicyOutcome, policyOutcomeMessage } from './sale_policy_check';

const MILK = '6901234560011';
const OTHER = '6901234560035';
const GIFT = '6901234560059';

function policy(productNum: string | null, giftsNum: string | null) {
  return PolicyData.create({
    id: 'P1',
    policyName: '新会员首购礼',
    productNum,
    giftsNum,
    productList: [ProductData.create({ productSKU: MILK, productName: '金装1段' })],
    giftsList: [
      GiftsData.create({ productSKU: GIFT, productName: '成长奶粉' }),
      GiftsData.create({ productSKU: 'X', productName: '围兜' }),
    ],
  });
}

const line = (materialSku: string, scanQtyPcs: number | bigint | null, gift = false) =>
  BillDetailData.create({ materialSku, scanQtyPcs, isPolicy: gift ? 'true' : 'false' });

/** productNum, giftsNum, the lines, the outcome. */
const cases: [string | null, string | null, BillDetailData[], PolicyOutcome][] = [
  // 买2送1
  ['2', '1', [line(MILK, 1)], 'notEnough'],
  ['2', '1', [line(MILK, 2)], 'tooFew'],
  ['2', '1', [line(MILK, 2), line(GIFT, 1, true)], 'ok'],
  ['2', '1', [line(MILK, 3), line(GIFT, 1, true)], 'ok'],
  ['2', '1', [line(MILK, 3), line(GIFT, 2, true)], 'tooMany'],
  ['2', '1', [line(MILK, 4), line(GIFT, 2, true)], 'ok'],
  // 买2送2 with 3 sold: up to 3 gifts pass, at least 2 are needed
  ['2', '2', [line(MILK, 3), line(GIFT, 3, true)], 'ok'],
  ['2', '2', [line(MILK, 3), line(GIFT, 4, true)], 'tooMany'],
  ['2', '2', [line(MILK, 3), line(GIFT, 1, true)], 'tooFew'],
  // a sold product outside the activity neither counts nor stops the check
  ['2', '1', [line(OTHER, 5), line(MILK, 2), line(GIFT, 1, true)], 'ok'],
  ['2', '1', [line(OTHER, 5), line(GIFT, 1, true)], 'notEnough'],
  // a line without a scanned quantity adds nothing
  ['2', '1', [line(MILK, 2), line(MILK, null), line(GIFT, 1, true)], 'ok'],
  // a wrong gift stops the check even when every number fits
  ['2', '1', [line(MILK, 2), line(OTHER, 1, true)], 'wrongGift'],
  ['2', '1', [line(MILK, 1), line(OTHER, 1, true), line(MILK, 9, true)], 'wrongGift'],
  // beyond what a floating-point product keeps exact
  ['3', '1', [line(MILK, 9007199254740993n), line(GIFT, 3002399751580332n, true)], 'tooMany'],
  ['3', '1', [line(MILK, 9007199254740993n), line(GIFT, 3002399751580331n, true)], 'ok'],
  // activities the check has no rule for: nothing divides by 0
  ['0', '1', [line(MILK, 2), line(GIFT, 1, true)], 'badRule'],
  ['2', '0', [line(MILK, 2)], 'badRule'],
  [null, '1', [line(MILK, 2)], 'badRule'],
  ['2', null, [line(MILK, 2)], 'badRule'],
  ['2.5', '1', [line(MILK, 5)], 'badRule'],
  ['两', '1', [line(MILK, 5)], 'badRule'],
  ['-2', '1', [line(MILK, 5)], 'badRule'],
  [' 2 ', '1', [line(MILK, 2), line(GIFT, 1, true)], 'ok'],
];

describe('checkSalePolicy', () => {
  it.each(cases)('买%s送%s, lines %#: %s', (productNum, giftsNum, lines, outcome) => {
    expect(checkSalePolicy(policy(productNum, giftsNum), lines)).toBe(outcome);
  });

  it('reads an activity without product or gift lists as one whose goods never count', () => {
    const bare = PolicyData.create({ productNum: '1', giftsNum: '1' });
    expect(checkSalePolicy(bare, [line(MILK, 3)])).toBe('notEnough');
    expect(checkSalePolicy(bare, [line(GIFT, 1, true)])).toBe('wrongGift');
  });
});

describe('policyOutcomeMessage', () => {
  const p = policy('2', '1');
  const note = '注: 选继续维护可继续扫描商品或更新活动；选删除则清除活动和赠品码';
  it.each([
    [
      'wrongGift',
      `赠品品相不正确，本次销售参与活动新会员首购礼，应扫描赠品：成长奶粉,围兜,当前扫描赠品品相不正确，无法参与此活动，请选择${note}`,
    ],
    ['notEnough', `您选择的活动新会员首购礼，卖品数量不足，请选择\n${note}`],
    [
      'tooMany',
      `赠品数量多，本次销售参与活动新会员首购礼，应扫描赠品：成长奶粉,围兜,当前扫描赠品数量超限，无法参与此活动，请选择${note}`,
    ],
    ['tooFew', `赠品数量少，本次销售参与活动新会员首购礼，应扫描赠品：成长奶粉,围兜,请继续扫描赠品${note}`],
  ] as const)('%s', (outcome, text) => {
    expect(policyOutcomeMessage(outcome, p)).toBe(text);
  });
});
