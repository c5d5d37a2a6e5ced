import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MockLedgerEntry } from '../../../../mock/handlers/ledger_api';
import { LanbiDetailDataCouponAppDTO } from '../../../models/lanbi_detail_entity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { couponTexts, itemImg, NewMallDetailPage } from './new_mall_detail_page';

const DETAIL = 'api/proj/projorgapp/getOrgLanBiLogDetail';

afterEach(() => vi.restoreAllMocks());

const entry = (over: Partial<MockLedgerEntry>): MockLedgerEntry => ({
  logId: 'L1',
  brandId: 'vantoria',
  time: '2024-03-12 10:20:30',
  typeId: '1_6',
  amount: 20,
  seriesIds: ['S01'],
  materialName: '金装婴儿配方奶粉 1段 800g',
  reason: '会员核销优惠券奖励',
  ...over,
});

const member = {
  memberId: 'M10001',
  memberName: '李女士',
  phone: '13912345678',
  sex: '1',
  memberSource: '1',
};
const coupon = {
  couponId: 'C1',
  couponName: '满199减30元券',
  reductionVal: 30,
  satisfyVal: 199,
  couponStartTime: '2024-03-01 00:00',
  couponEndTime: '2024-03-31 23:59',
  couponStatus: 1,
};

async function open(entries: MockLedgerEntry[], logId = 'L1', strict = false, type = 1) {
  return openPage(<NewMallDetailPage logId={logId} type={type} />, {
    strict,
    seed: {
      ledgerEntries: entries,
      coinAccount: { totalLanBi: 5000, currLanBi: 1000, totalPelmot: 900, currPelmot: 300 },
    },
  });
}

const imageOf = (name: string) => document.querySelector(`[data-image="${name}"]`);

describe('NewMallDetailPage', () => {
  it('shows the empty record until the answer comes', async () => {
    vi.spyOn(MineAPI.instance, 'getDetailInfo').mockReturnValue(new Promise(() => {}));
    await openPage(<NewMallDetailPage logId="L1" type={1} />);
    expect(screen.getByRole('heading', { name: '明细详情' })).toBeTruthy();
    expect(imageOf('ic_fl_h_mdsmrk')).toBeTruthy();
    expect(screen.getByText('操作时间').parentElement?.textContent).toBe('操作时间   ');
    expect(screen.getByText('岚币余额').parentElement?.textContent).toBe('岚币余额   0');
    expect(screen.queryByText('系列名称')).toBeNull();
    expect(screen.queryByText('优惠券信息')).toBeNull();
    expect(screen.queryByText('会员信息')).toBeNull();
  });

  it('shows the entry, the balance after it, its own coupon and its member', async () => {
    const page = await open([
      entry({ logId: 'L2', time: '2024-03-14 09:00:00', amount: -300, typeId: '2_1' }),
      entry({ member, coupon }),
    ]);
    await waitFor(() => expect(screen.getByText('优惠券核销奖励')).toBeTruthy());
    expect(page.requestsTo(DETAIL)[0].query).toEqual({ logId: 'L1' });
    expect(imageOf('ic_fl_h_yhqhxsz')).toBeTruthy();
    const amount = screen.getByTestId('ledger-detail-amount');
    expect(amount.textContent).toMatch(/^\+20 /);
    expect(amount.className).toContain('ledger-amount--income');
    expect(screen.getByText('系列名称').parentElement?.textContent).toBe('系列名称   金装系列');
    expect(screen.getByText('产品名称').parentElement?.textContent).toBe(
      '产品名称   金装婴儿配方奶粉 1段 800g',
    );
    expect(screen.getByText('变动原因').parentElement?.textContent).toBe('变动原因   会员核销优惠券奖励');
    // 1000 now, and the later -300 came after this entry
    expect(screen.getByText('岚币余额').parentElement?.textContent).toBe('岚币余额   1300');

    expect(screen.getByText('￥30')).toBeTruthy();
    expect(screen.getByText('满199减30元券')).toBeTruthy();
    expect(screen.getByText('2024-03-01 00:00 ~ 2024-03-31 23:59')).toBeTruthy();
    expect(imageOf('img_tz_ysy')).toBeTruthy();
    expect(screen.queryByText('优惠券名称')).toBeNull();
    expect(screen.queryByText('￥300')).toBeNull();

    expect(screen.getByText('李女士')).toBeTruthy();
    expect(imageOf('ci_xb_f')).toBeTruthy();
    expect(imageOf('ic_g_cszm_g')).toBeTruthy();
    const dial = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '拨打电话' })));
    expect(dial.mock.calls).toEqual([[{ url: 'tel:13912345678' }]]);
    dial.mockRestore();
    await settle(() => fireEvent.click(screen.getByTestId('ledger-member')));
    expect(page.routeNames().at(-1)).toBe('MemberInfoTabPage');
    await screen.findByRole('heading', { name: '会员详情' });
  });

  it('labels the cash coin, leaves out empty lines and the cards an entry has not', async () => {
    await open([entry({ brandId: 'dunsa', typeId: '2_9', amount: -5, materialName: '' })], 'L1', false, 0);
    await waitFor(() => expect(screen.getByTestId('ledger-detail-amount').textContent).toMatch(/^-5 /));
    expect(screen.getByTestId('ledger-detail-amount').className).not.toContain('income');
    expect(imageOf('btn_hdsj')).toBeTruthy();
    expect(imageOf('ic_pelmot_middle')).toBeTruthy();
    expect(screen.getByText('现金币余额').parentElement?.textContent).toBe('现金币余额   300');
    expect(screen.getByText('系列名称')).toBeTruthy();
    expect(screen.queryByText('产品名称')).toBeNull();
    expect(screen.queryByText('优惠券信息')).toBeNull();
    expect(screen.queryByText('会员信息')).toBeNull();
  });

  it('keeps the empty record and says why when the server refuses; it asks once under StrictMode', async () => {
    const page = await open([entry({})], 'L404', true);
    await waitFor(() => expect(page.requestsTo(DETAIL)).toHaveLength(1));
    await settle();
    expect(page.requestsTo(DETAIL)).toHaveLength(1);
    expect(visibleToasts().length).toBeGreaterThan(0);
    expect(screen.getByText('岚币余额').parentElement?.textContent).toBe('岚币余额   0');
  });
});

describe('the detail tables', () => {
  it.each([
    ['1_1', 'ic_fl_h_mdsmrk'],
    ['1_7', 'ic_fl_h_xfzjf'],
    ['2_3', 'ic_fl_h_xtkc'],
    ['2_9', 'btn_hdsj'],
  ])('type %s shows %s', (id, name) => expect(itemImg(id)).toBe(name));

  it.each([
    [
      {
        reductionVal: 50,
        couponName: '新客券',
        couponStartTime: '2024-01-01',
        couponEndTime: '2024-01-31',
        couponStatus: 0,
      },
      { amount: '￥50', name: '新客券', period: '2024-01-01 ~ 2024-01-31', stamp: null },
    ],
    [
      { reductionVal: 10, couponName: '满减券', dateType: 2, dateLength: 7, couponStatus: 2 },
      { amount: '￥10', name: '满减券', period: '领取后7天内有效', stamp: '已过期' },
    ],
    [{}, { amount: '', name: '', period: '', stamp: null }],
  ])('a coupon %o reads %o', (json, expected) => {
    expect(couponTexts(LanbiDetailDataCouponAppDTO.from(json))).toEqual(expected);
  });
});
