import type { Page } from '@playwright/test';
import { billApiDefaults } from '../mock/handlers/bill_api';
import type { MockSeed } from '../mock/state';
import {
  expect,
  fingerDrag,
  openHome,
  requestBodies,
  snapshot,
  test,
  typeCode,
  untilStill,
} from './fixtures';

/** A shop that has no open sale yet. */
function noOpenSale(): MockSeed {
  const bills = billApiDefaults().bills.filter(
    (b) => !(b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3),
  );
  return { bills };
}

/** A finger's swipe from one point to another. */
const swipe = (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) =>
  fingerDrag(page, from, to);

/** Types codes into the scanner's manual entry, one after another, and leaves the scanner. */
async function scanCodes(page: Page, codes: string[]) {
  for (const code of codes) {
    await typeCode(page, code);
    await expect(page.getByText('扫码成功，可继续扫描').last()).toBeVisible();
  }
  await page.getByRole('button', { name: '返回' }).tap();
}

test('a sale: member bound, an activity chosen, goods and a gift scanned, submitted and in the history', async ({
  page,
}) => {
  // the longest road of a bill: some 10 s on a quiet machine, three times that beside other suites
  test.setTimeout(60_000);
  await openHome(page, noOpenSale());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();

  // no open sale: a new one is created
  await expect(page.getByText(/^单据号：XS\d+/)).toBeVisible();
  await page.getByLabel('输入会员手机号查询').fill('13912345678');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByText('会员姓名：李女士')).toBeVisible();
  await expect(page.getByRole('button', { name: '扫优惠券' })).toBeVisible();

  await page.getByRole('button', { name: '请选择活动' }).tap();
  await expect(page.getByTestId('policy-card')).toHaveCount(2);
  await snapshot(page, 'sale-activities');
  await page.getByText('新会员首购礼').tap();
  await expect(page.getByRole('button', { name: '扫赠品' })).toBeVisible();

  await page.getByRole('button', { name: '扫买品' }).tap();
  await scanCodes(page, ['QR6001100002', 'https://m.qev.cn/p/QR6001100003']);
  await expect(page.locator('.bill-bottom__count')).toHaveText('2/赠0');
  await page.getByRole('button', { name: '扫赠品' }).tap();
  await scanCodes(page, ['QR6005900001']);
  await expect(page.locator('.bill-bottom__count')).toHaveText('2/赠1');
  await expect(page.getByTestId('bill-line')).toHaveText([
    '金装婴儿配方奶粉 1段 800g2',
    '儿童成长奶粉 4段 400g1',
  ]);
  await snapshot(page, 'sale-lines');

  await page.getByRole('tab', { name: '编码明细' }).tap();
  await expect(page.getByTestId('bill-code')).toHaveCount(3);
  await snapshot(page, 'sale-codes');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否确定提交单据?');
  await snapshot(page, 'sale-confirm');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText('滨江星光母婴店');

  const submitted = await requestBodies(page, 'billpromptlybiz/submit');
  expect(submitted).toHaveLength(1);
  expect(Object.keys(submitted?.[0] as object)).toEqual([
    'billId',
    'finishScan',
    'requestId',
    'terminalId',
    'terminalType',
    'terminalVersion',
    'lon',
    'lat',
    'locationProvince',
    'locationCity',
    'locationDistrict',
    'locationStreet',
    'locationAddress',
    'locationFullAddress',
  ]);

  // the next sale starts fresh; its history shows the one just submitted first
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByText('会员姓名：', { exact: true })).toBeVisible();
  // the sale page just closed may still be sliding out
  await expect(page.getByRole('button', { name: '查询历史' })).toHaveCount(1);
  await page.getByRole('button', { name: '查询历史' }).tap();
  await expect(page.locator('.history-card').first()).toContainText('李女士');
  await snapshot(page, 'sale-history');

  // the sale's detail: a swipe to the left shows its codes, as a tap on "编码明细" does
  await page.locator('.history-card').first().tap();
  await expect(page.getByRole('heading', { name: '明细查询' })).toBeVisible();
  const lines = page.getByRole('tabpanel', { name: '单据明细' });
  await expect(lines.getByTestId('bill-line')).toHaveCount(2);
  // measured once the page has slid in
  await untilStill(page.locator('.history-detail__tab-view'));
  const view = await page.locator('.history-detail__tab-view').boundingBox();
  if (view === null) throw new Error('no tab view');
  await swipe(page, { x: view.x + view.width - 30, y: view.y + 60 }, { x: view.x + 30, y: view.y + 65 });
  await expect(page.getByRole('tab', { name: '编码明细' })).toHaveAttribute('aria-selected', 'true');
  const codes = page.getByRole('tabpanel', { name: '编码明细' });
  await untilStill(codes);
  await expect.poll(async () => (await codes.boundingBox())?.x).toBe(0);
  await expect(codes.getByTestId('bill-code').first()).toBeInViewport();
  await snapshot(page, 'sale-history-detail-codes');
});

test('a sale to a new member: registered on the spot with a baby, then bound by a new lookup', async ({
  page,
}) => {
  await openHome(page, noOpenSale());
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await expect(page.getByText(/^单据号：XS\d+/)).toBeVisible();
  await page.getByLabel('输入会员手机号查询').fill('13655556666');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByRole('dialog')).toContainText('会员不存在，是否注册会员?');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();

  await expect(page.getByLabel('请输入会员手机号')).toHaveValue('13655556666');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByLabel('请输入验证码').fill('123456');
  await page.getByLabel('请输入会员姓名').fill('陈女士');
  await page.getByText('女', { exact: true }).tap();

  await page.getByRole('button', { name: '添加宝宝信息' }).tap();
  await page.getByLabel('请输入宝宝姓名').fill('小豆');
  await page.getByRole('button', { name: '请选择生日/预产期' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '请选择与宝宝的关系' }).tap();
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '妈妈' }).tap();
  await snapshot(page, 'sale-baby-form');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('baby-row')).toHaveCount(1);
  await snapshot(page, 'sale-member-reg');

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('dialog')).toContainText('确认填写信息是否正确');
  await page.getByRole('dialog').getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('会员注册成功')).toBeVisible();

  // back on the sale: the new member is bound by looking the phone up again
  await expect(page.getByRole('button', { name: '查询', exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await expect(page.getByText('会员姓名：陈女士')).toBeVisible();
});

test('a scanned coupon shows as a ticket 15 % from the top, 90 % of the width, closed by "我知道了"; the sale\'s colours', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('quick-link-grid').getByRole('button', { name: '销售', exact: true }).tap();
  await page.getByLabel('输入会员手机号查询').fill('13912345678');
  await page.getByRole('button', { name: '查询', exact: true }).tap();
  await page.getByRole('button', { name: '扫优惠券' }).tap();
  await typeCode(page, 'YH202405000001');
  const card = page.getByRole('dialog', { name: '优惠券' });
  await expect(card).toBeVisible();
  await expect(card.getByText('满299元可用')).toBeVisible();
  await expect(card.locator('.coupon-card__row', { hasText: '类型' })).toHaveText('类型满减券');
  // measured once it has grown to its size: the card zooms open
  await untilStill(card);
  const box = await card.boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(351);
  expect(Math.round(box?.y ?? 0)).toBe(127);
  await snapshot(page, 'sale-coupon-card');
  // a tap beside the ticket keeps it
  await page.mouse.click(10, 800);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '我知道了' }).tap();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('满299减30元券')).toBeVisible();
  // the sale's colours: the yellow coupon bar, the red count, the fourth blue of its link
  await expect(page.locator('.sale-page__coupon')).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  await expect(page.locator('.bill-bottom__count')).toHaveCSS('color', 'rgb(240, 10, 10)');
  await expect(page.getByRole('button', { name: '查询历史' })).toHaveCSS('color', 'rgb(40, 120, 160)');
  // and its sizes: the tab bar 45 high, the bar under it 55, the coupon bar's button 70 by 35
  const heightOf = async (selector: string) => (await page.locator(selector).boundingBox())?.height;
  expect(Math.round((await heightOf('.sale-page__tabs')) ?? 0)).toBe(45);
  expect(Math.round((await heightOf('.page-scaffold__bottom')) ?? 0)).toBe(55);
  const couponButton = await page.getByRole('button', { name: '扫优惠券' }).boundingBox();
  expect([couponButton?.width, couponButton?.height].map((n) => Math.round(n ?? 0))).toEqual([70, 35]);
});
