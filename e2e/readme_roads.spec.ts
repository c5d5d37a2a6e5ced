/**
 * The README's "What to type where", walked as a newcomer walks it: one fresh stand-in, signed in from the
 * login page, the roads in the table's order, typing what the table says and expecting what it says. A
 * road that no longer works as written fails here, and the table is mended (not this test).
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, type ShellProbe, snapshot, test, typeCode, untilStill } from './fixtures';

// Geolocation and its permission serve the attendance road near the end, which waits until 正在获取位置
// has left its card. The action timeout bounds taps and fills only; the expect calls keep a
// timeout of their own.
test.use({
  geolocation: { latitude: 30.4195, longitude: 120.2994 },
  permissions: ['geolocation'],
  // a tap that cannot land fails at once, not at the end of the whole walk
  actionTimeout: 20_000,
});

/** Every code, coupon and phone this walk types; the table's rows name exactly these. */
const TYPED = [
  // the sale
  'QR6001100001',
  '13912345678',
  'QR6001100002',
  'QR6002800004',
  'QR6005900001',
  'QR6002800002',
  'QR9999900001',
  'YH202405000001',
  'YH202405000002',
  'YH202405009999',
  // the return
  'QR6001100005',
  'QR6002800008',
  'QR6002800003',
  'QR6001100007',
  // goods in
  'QR6001100004',
  'QR6002800010',
  'QR6003500005',
  'QR6004200001',
  'QR6005900002',
  'QR6003500001',
  // the redemption
  'ZQ240315000009',
  'ZQ240315000010',
  'ZQ240501000001',
  'QR6002800005',
  'ZQ240601000003',
  'QR6001100003',
  // members
  '13655556666',
  '123456',
];

/**
 * The buttons of the walk drawn as an icon, by the names a screen reader gives them: the table tells them
 * by their look (the scan icon beside 单品码, the orange + of a product), never by these words.
 */
const ICON_NAMES = ['扫描赠品', '添加'];

/** The rows of the README's table. */
function tableRows(): string[] {
  // Resolved against this module's own URL, so the README is found whatever directory the tests
  // are started from.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  // The section ends at the next second-level heading; a third-level one does not match, as its
  // third # stands where the space is wanted. Without the heading the result has no rows, which
  // the test below catches.
  const section = readme.split('### What to type where')[1]?.split('\n## ')[0] ?? '';
  return section.split('\n').filter((line) => line.startsWith('|'));
}

// Compares in both directions: a code added to the table but not to TYPED fails, and so does one
// listed in TYPED that the table no longer names.
test("the README's table and this walk name the same codes, and the icons by their look", () => {
  const rows = tableRows().join('\n');
  expect(rows.length).toBeGreaterThan(0);
  // Only codes between backticks count: two letters with 10 to 12 digits, an 11-digit number
  // starting with 1, or exactly six digits. The slice takes the backticks off. The sign-in phone
  // is not in TYPED, so a row with it in backticks would fail the comparison.
  const named = new Set(rows.match(/`(?:QR|YH|ZQ)\d{10,12}`|`1\d{10}`|`\d{6}`/g)?.map((c) => c.slice(1, -1)));
  // The sets drop repeats and the sorting drops order, so a code may stand in several rows and
  // TYPED may stay grouped by road.
  expect([...named].sort()).toEqual([...new Set(TYPED)].sort());
  // The quotes are part of the search: a row with "添加" fails, while one with "添加宝宝信息" passes.
  for (const name of ICON_NAMES) expect(rows).not.toContain(`"${name}"`);
});

/** A button the table tells by its look: it shows an icon and no words. */
async function drawnAsIcon(button: Locator) {
  // Callers find the button by its accessible name, which need not be drawn on the screen, so the
  // text is looked at separately.
  await expect(button).toBeVisible();
  await expect(button).toHaveText('');
}

/**
 * Local time of the test process, with months counted from 0: 5 March 2024 gives 2024-03-05. The
 * pages must reckon the same day for the checks on dates and bill numbers to hold.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};
/**
 * The date as the bill numbers carry it: 2024-03-05 becomes 20240305, so that day's first sale is
 * XS202403050001.
 */
const todayNumber = () => today().replaceAll('-', '');

const grid = (page: Page) => page.getByTestId('quick-link-grid');
const home = (page: Page) => page.getByRole('region', { name: '业务' });
/**
 * Meant for one open dialog at a time: a tap or a text check through it throws when two match.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The text may be any part of the toast. Taking the first match keeps the locator usable when
 * several statuses hold the same words, and waiting for it to be hidden also passes once none is
 * left.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();

/** Taps a quick link of the home. */
async function openLink(page: Page, name: string) {
  await expect(home(page)).toBeVisible();
  // The exact name matters: a loose 销售 would match 销售退货 as well.
  await grid(page).getByRole('button', { name, exact: true }).tap();
}

/** Opens a module that is not among the home's quick links: "更多", then its cell under "全部应用". */
async function openFromMore(page: Page, name: string) {
  await openLink(page, '更多');
  await expect(page.getByRole('heading', { name: '编辑快捷链接' })).toBeVisible();
  await page.getByRole('region', { name: '全部应用' }).getByRole('button', { name, exact: true }).tap();
  await expect(page.getByRole('heading', { name: '编辑快捷链接' })).toBeHidden();
}

/** The pages standing above the main page (dialogs and sheets left out: their names are not a page's). */
const pagesAbove = async (page: Page) => {
  // The route names come from a probe on the page's window, so pages are counted by the app's own
  // stack and not by what is drawn.
  const names = await page.evaluate(() =>
    (window as unknown as { __shell: ShellProbe }).__shell.routeNames(),
  );
  // With MainPage missing, lastIndexOf gives -1 and the slice starts at 0, so the whole stack is
  // kept. A stack of LoginPage, MainPage, SalePage and SomeDialog would leave SalePage alone.
  return names
    .slice(names.lastIndexOf('MainPage') + 1)
    .filter((name) => /^[A-Z]/.test(name) && !/Dialog/.test(name));
};

/** Leaves the page on top with its bar's "返回", and waits until it has gone. */
async function back(page: Page) {
  // Needs at least one page above the main page: from 0 the count cannot fall, and the poll below
  // would run into its timeout.
  const before = (await pagesAbove(page)).length;
  // Pages lower in the stack can have a 返回 too; the last one in the document is taken as the top
  // page's.
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  // Any smaller count will do, so a 返回 that closes more than one page at once passes too.
  await expect.poll(async () => (await pagesAbove(page)).length).toBeLessThan(before);
}

/** Back to the home, page by page. */
async function backToHome(page: Page) {
  // Each turn waits for the count to fall or throws, so the loop comes to an end. Called on the
  // home, it taps nothing.
  while ((await pagesAbove(page)).length > 0) await back(page);
  await expect(home(page)).toBeVisible();
}

/** Types a code that the scanner takes. */
async function accepted(page: Page, code: string) {
  await typeCode(page, code);
  await expect(toast(page, '扫码成功，可继续扫描')).toBeVisible();
  // The next code brings the same words, so this toast must be gone first, or it would pass for
  // the next one's.
  await expect(toast(page, '扫码成功，可继续扫描')).toBeHidden();
}

/** Types a code that the server refuses, and sees its words. */
async function refused(page: Page, code: string, words: string) {
  // The scanner stays open after a refusal, so callers type the next code straight away or leave
  // with back.
  await typeCode(page, code);
  await expect(toast(page, words)).toBeVisible();
  await expect(toast(page, words)).toBeHidden();
}

/** Answers "是否确定提交单据?" with "确定". */
async function confirmSubmit(page: Page) {
  // The question is checked before the tap, so that 确定 does not answer some other dialog.
  await expect(dialog(page)).toContainText('是否确定提交单据?');
  await dialog(page).getByRole('button', { name: '确定' }).tap();
}

const lines = (page: Page) => page.getByTestId('bill-line');
/**
 * A sale reads 3/赠1 for three bought and one gift; a return reads 1/2 after the first of its two
 * codes.
 */
const count = (page: Page) => page.locator('.bill-bottom__count');

/** The figure above "销售数量" on the home's performance card. */
async function salesCount(page: Page): Promise<number> {
  // Steps from the label up to its parent, whose first div holds the number.
  const figure = page.getByTestId('performance-card').getByText('销售数量').locator('..');
  // The figure has to be plain digits: with a thousands comma it would become NaN, which passes
  // none of the comparisons made with it.
  return Number(await figure.locator('div').first().textContent());
}

/**
 * The target only tells when the movement is over; the snapshot is given the page.
 */
async function still(page: Page, target: Locator, name: string) {
  await untilStill(target);
  await snapshot(page, name);
}

// The roads lean on each other's results, so their order matters. QR6002800002 is refused by the
// sale as sold, comes back in the return and is then accepted by the count; QR6001100002 and
// QR6002800004 are sold in the first road and refused as sold in later ones; QR6001100004 is
// received before it is counted.
test("the README's roads, in the table's order, as written", async ({ page }) => {
  // eight roads one after another, some 2 min on a quiet machine
  test.setTimeout(480_000);

  await test.step('signed in as 13500135000 in 临平南苑母婴店', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.getByRole('textbox', { name: '请输入用户名' }).fill('13500135000');
    await page.getByLabel('请输入密码').fill('123456');
    await page.getByRole('textbox', { name: '请输入验证码' }).fill('2468');
    await page.getByRole('checkbox', { name: '我已阅读并同意服务协议和隐私政策' }).tap();
    await page.getByRole('button', { name: '登录' }).tap();
    const chooser = page.getByRole('dialog', { name: '请选择' });
    await chooser.getByRole('button', { name: '临平南苑母婴店' }).tap();
    await expect(page.getByTestId('home-title')).toHaveText('临平南苑母婴店');
  });
  // The figure may arrive after the title. Reading it before it is above 0 could give a wrong
  // starting point for the check after the sale.
  await expect.poll(() => salesCount(page)).toBeGreaterThan(0);
  const soldBefore = await salesCount(page);

  await test.step('销售', async () => {
    await openLink(page, '销售');
    await expect(page.getByText(`单据号：XS${todayNumber()}0001`)).toBeVisible();
    // Nothing has been typed yet, and the bill already holds one line. The text runs the product's
    // name and its quantity together, so "800g1" is 800g and a quantity of 1. An array also fixes
    // the number and the order of the lines.
    await expect(lines(page)).toHaveText(['金装婴儿配方奶粉 1段 800g1']);
    await page.getByRole('tab', { name: '编码明细' }).tap();
    await expect(page.getByTestId('bill-code')).toHaveText(['QR6001100001']);
    await page.getByRole('tab', { name: '单据明细' }).tap();

    await page.getByLabel('输入会员手机号查询').fill('13912345678');
    await page.getByRole('button', { name: '查询', exact: true }).tap();
    await expect(page.getByText('会员姓名：李女士')).toBeVisible();

    // The activity is chosen before any scanning because 扫赠品 is waited for only after it, and the
    // gift further down needs that button.
    await page.getByRole('button', { name: '请选择活动' }).tap();
    await page.getByText('新会员首购礼').tap();
    await expect(page.getByRole('button', { name: '扫赠品' })).toBeVisible();

    await page.getByRole('button', { name: '扫买品' }).tap();
    await accepted(page, 'QR6001100002');
    await accepted(page, 'QR6002800004');
    // Refused codes must leave the bill alone, which the count after the gift confirms.
    await refused(page, 'QR6002800002', '编码QR6002800002已销售');
    await refused(page, 'QR9999900001', '编码QR9999900001不存在，请核对后重试');
    await back(page);
    // Purchases and gifts go through scanners opened by different buttons, so the first is left
    // before the gift is scanned.
    await page.getByRole('button', { name: '扫赠品' }).tap();
    await accepted(page, 'QR6005900001');
    await back(page);
    // Three bought are the line the bill opened with plus the two codes accepted above; the gift
    // is counted apart.
    await expect(count(page)).toHaveText('3/赠1');
    await still(page, lines(page), 'readme-sale-lines');

    await page.getByRole('button', { name: '扫优惠券' }).tap();
    await typeCode(page, 'YH202405000001');
    await expect(dialog(page)).toContainText('满299减30元券');
    await snapshot(page, 'readme-sale-coupon');
    await dialog(page).getByRole('button', { name: '我知道了' }).tap();
    await page.getByRole('button', { name: '扫优惠券' }).tap();
    await typeCode(page, 'YH202405000002');
    await expect(dialog(page)).toContainText('该券仅限新会员首单使用，当前会员不可用');
    await dialog(page).getByRole('button').last().tap();
    await page.getByRole('button', { name: '扫优惠券' }).tap();
    await typeCode(page, 'YH202405009999');
    await expect(toast(page, '券码不存在或已失效')).toBeVisible();
    // An unknown coupon leaves more open than the two before it: a dialog, closed here, and a page
    // above the sale, left with back. Both have to go before 提交 can be tapped.
    await dialog(page).getByRole('button').last().tap();
    await back(page);

    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await confirmSubmit(page);
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(home(page)).toBeVisible();
    // The gift does not count as sold: from 5 the figure goes to 8, not 9. It is polled because
    // the home may show the old figure for a moment.
    await expect.poll(() => salesCount(page)).toBe(soldBefore + 3);

    // the sale first in 李女士's purchases
    await openLink(page, '会员管理');
    await page.getByTestId('member-row').filter({ hasText: '李女士' }).getByText('查看详情').tap();
    await page.getByRole('tab', { name: '消费记录' }).tap();
    await expect(page.getByTestId('purchase-row').first()).toContainText('周强');
    await expect(page.getByTestId('purchase-row').first()).toContainText(today());
    await still(page, page.getByTestId('purchase-row').first(), 'readme-sale-purchases');
    await back(page);
    // back watches the route stack, which can shrink before the leaving page is out of the
    // document. Without this wait the next back could tap the 返回 of the page that is going.
    await expect(page.getByRole('heading', { name: '会员详情' })).toHaveCount(0);
    await back(page);

    // and in the performance query
    await openFromMore(page, '业绩查询');
    await expect(page.getByTestId('performance-row').first()).toContainText(today());
    await still(page, page.getByTestId('performance-row').first(), 'readme-sale-performance');
    await backToHome(page);
  });

  await test.step('销售退货', async () => {
    await openLink(page, '销售退货');
    await expect(page.getByText(`单据号：TH${todayNumber()}0001`)).toBeVisible();
    // The original sale is already linked when the page opens, and the two refusals that follow
    // are judged against it.
    await expect(page.getByText('原始单号：XS202405180004')).toBeVisible();
    await page.getByRole('button', { name: '扫码', exact: true }).tap();
    // Two different refusals: this code was not sold in the shop at all, the next one was sold on
    // another bill.
    await refused(page, 'QR6001100005', '编码QR6001100005未在本店销售，不能退货');
    await refused(page, 'QR6002800008', '编码QR6002800008不属于原始单号XS202405180004的销售单');
    // the first code taken closes the scanner
    await typeCode(page, 'QR6002800002');
    await expect(count(page)).toHaveText('1/2');
    await page.getByRole('button', { name: '扫码', exact: true }).tap();
    // The scanner stays open for this second code, unlike for the first, so the toast can be
    // waited for and the page has to be left by hand.
    await accepted(page, 'QR6002800003');
    await back(page);
    await expect(count(page)).toHaveText('2/2');
    await still(page, lines(page), 'readme-return-lines');
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await confirmSubmit(page);
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(home(page)).toBeVisible();

    // a return of its own, linked by its first code
    await openLink(page, '销售退货');
    // Typed without tapping 扫码: this return is ready for a code as soon as it opens, and finds its
    // original sale from that code.
    await typeCode(page, 'QR6001100007');
    await expect(page.getByText('原始单号：XS202405120001')).toBeVisible();
    await expect(count(page)).toHaveText('1/1');
    await still(page, lines(page), 'readme-return-own');
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await confirmSubmit(page);
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(home(page)).toBeVisible();
  });

  await test.step('入库', async () => {
    await openLink(page, '入库');
    // Tapping a bill asks for a confirmation first; the bill opens after 确定.
    await page.getByText('单据号：RK202405200001').tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.getByRole('button', { name: '扫描', exact: true }).tap();
    await accepted(page, 'QR6001100004');
    await accepted(page, 'QR6002800010');
    await back(page);
    await expect(lines(page)).toHaveText(['金装婴儿配方奶粉 1段 800g1', '金装较大婴儿配方奶粉 2段 800g1']);
    await still(page, lines(page), 'readme-goods-in-lines');
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await confirmSubmit(page);
    await expect(toast(page, '上传成功')).toBeVisible();
    // An uploaded bill leaves the list, and the walk is back on that list without a back of its
    // own.
    await expect(page.getByText('单据号：RK202405200001')).toHaveCount(0);

    await page.getByText('单据号：RK202405210003').tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.getByRole('button', { name: '扫描', exact: true }).tap();
    await accepted(page, 'QR6003500005');
    await accepted(page, 'QR6004200001');
    await refused(page, 'QR6005900002', '该产品不在本入库单中');
    // This code was not typed earlier in the walk, so the bill came with codes already scanned.
    await refused(page, 'QR6003500001', '编码QR6003500001已扫描，请勿重复扫码');
    await back(page);
    // The 3 after 800g is the quantity: QR6003500005 from above and two that were on the bill
    // before. The refused codes added nothing.
    await expect(lines(page)).toHaveText(['金装幼儿配方奶粉 3段 800g3', '有机幼儿配方奶粉 3段 700g1']);
    await still(page, lines(page), 'readme-goods-in-second');
    // The second bill is left without being submitted: one back leaves the bill, the next its
    // list.
    await back(page);
    await back(page);
  });

  await test.step('盘点', async () => {
    await openLink(page, '盘点');
    await page.getByText('单据号：PD202405200001').tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.getByRole('button', { name: '扫码添加' }).tap();
    // Accepted because the goods-in road received it; the next code is accepted because the return
    // brought it back.
    await accepted(page, 'QR6001100004');
    await accepted(page, 'QR6002800002');
    await refused(page, 'QR6001100002', '编码QR6001100002已销售');
    await back(page);
    // what the count expects: the lines it was opened with, moved by the bills above
    await expect(lines(page).filter({ hasText: '1段' })).toHaveText('金装婴儿配方奶粉 1段 800g1/10');
    await expect(lines(page).filter({ hasText: '2段' })).toHaveText('金装较大婴儿配方奶粉 2段 800g1/10');
    await still(page, lines(page), 'readme-count-lines');
    await page.getByRole('button', { name: '上传', exact: true }).tap();
    await confirmSubmit(page);
    await expect(toast(page, '上传成功')).toBeVisible();
    await back(page);
  });

  await test.step('兑换活动核销', async () => {
    await openFromMore(page, '兑换活动核销');
    const scanCoupon = page.getByRole('button', { name: '扫描券码' });
    for (const [coupon, words] of [
      ['ZQ240315000009', '该券已核销'],
      ['ZQ240315000010', '该券已过期，不可核销'],
    ]) {
      // Here a refused coupon does not leave the scanner open, so it is opened afresh for each
      // one; that is why refused is not used.
      await scanCoupon.tap();
      await typeCode(page, coupon);
      await expect(toast(page, words)).toBeVisible();
      await expect(toast(page, words)).toBeHidden();
    }
    await scanCoupon.tap();
    await typeCode(page, 'ZQ240501000001');
    await expect(page.getByText('金装2段赠罐券')).toBeVisible();
    // The field reads 单品码 while it holds no gift and the gift's code once one is accepted, so its
    // text tells the two states apart.
    const gift = page.getByRole('status', { name: '单品码' });
    // the scan icon beside "单品码"
    await drawnAsIcon(page.getByRole('button', { name: '扫描赠品' }));
    for (const [code, words] of [
      ['QR6005900002', '该产品不在本券兑换范围内'],
      ['QR6002800004', '编码QR6002800004已销售'],
    ]) {
      await page.getByRole('button', { name: '扫描赠品' }).tap();
      await typeCode(page, code);
      await expect(toast(page, words)).toBeVisible();
      // A refused gift must not be kept: the field still shows its label.
      await expect(gift).toHaveText('单品码');
      await expect(toast(page, words)).toBeHidden();
    }
    await page.getByRole('button', { name: '扫描赠品' }).tap();
    await typeCode(page, 'QR6002800005');
    await expect(gift).toHaveText('QR6002800005');
    await snapshot(page, 'readme-redeem-gift');
    await page.getByRole('button', { name: '立即核销' }).tap();
    await expect(toast(page, '核销成功')).toBeVisible();
    // The second redemption ends with the same words, so this toast has to be gone before them.
    await expect(toast(page, '核销成功')).toBeHidden();

    await scanCoupon.tap();
    await typeCode(page, 'ZQ240601000003');
    await expect(page.getByText('1段新客礼')).toBeVisible();
    await page.getByRole('button', { name: '扫描赠品' }).tap();
    await typeCode(page, 'QR6001100003');
    await expect(gift).toHaveText('QR6001100003');
    await page.getByRole('button', { name: '立即核销' }).tap();
    await expect(toast(page, '核销成功')).toBeVisible();

    await page.getByRole('button', { name: '核销记录' }).tap();
    const rows = page.getByTestId('exchange-history-row');
    // Latest first: the coupon redeemed second is in row 0, the one redeemed first in row 1.
    await expect(rows.first()).toContainText('1段新客礼');
    await expect(rows.nth(1)).toContainText('金装2段赠罐券');
    await still(page, rows.first(), 'readme-redeem-history');
    await backToHome(page);
  });

  await test.step('返利商城', async () => {
    await openLink(page, '返利商城');
    // the orange + of the product
    const add = page.getByRole('button', { name: '添加金装婴儿配方奶粉 1段 800g' });
    await drawnAsIcon(add);
    await add.tap();
    // Waiting for the badge makes sure the product is in the cart before the checkout is tapped.
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    await page.getByRole('button', { name: '去结算' }).tap();
    // Checkout and order each ask for a confirmation; the differing words show which of the two is
    // being answered.
    await expect(dialog(page)).toContainText('是否确定结算？');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await page.getByRole('button', { name: '提交订单' }).tap();
    await expect(dialog(page)).toContainText('是否确定提交订单？');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('订单支付成功')).toBeVisible();
    await page.getByRole('button', { name: '查看订单' }).tap();
    await expect(page.getByTestId('exchange-order').first()).toContainText('金装婴儿配方奶粉 1段 800g');
    await still(page, page.getByTestId('exchange-order').first(), 'readme-mall-orders');
    await backToHome(page);
  });

  await test.step('会员', async () => {
    await openLink(page, '会员管理');
    await page.getByRole('button', { name: '新增会员' }).tap();
    await page.getByLabel('请输入会员手机号').fill('13655556666');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page, '验证码发送成功')).toBeVisible();
    await page.getByLabel('请输入验证码').fill('123456');
    await page.getByLabel('请输入会员姓名').fill('陈晨');
    // Submitted on purpose without a baby, to see the refusal; the form stays open with its fields
    // for the second try.
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await expect(toast(page, '会员需至少有一个宝宝')).toBeVisible();

    await page.getByRole('button', { name: '添加宝宝信息' }).tap();
    // the baby's page slides in before its picker takes a tap
    await untilStill(page.getByRole('heading', { name: '添加宝宝信息' }));
    await page.getByLabel('请输入宝宝姓名').fill('小豆');
    await page.getByRole('button', { name: '请选择生日/预产期' }).tap();
    // The picker is confirmed on the date it opens with; this road does not depend on which one.
    await page.getByRole('button', { name: '确定' }).tap({ timeout: 15_000 });
    await page.getByRole('button', { name: '请选择与宝宝的关系' }).tap();
    await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '妈妈' }).tap();
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByTestId('baby-row')).toHaveCount(1);
    await page.getByRole('button', { name: '提交', exact: true }).tap();
    await expect(dialog(page)).toContainText('确认填写信息是否正确');
    // The form has a 提交 of its own, so the button is looked for inside the dialog.
    await dialog(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '会员注册成功')).toBeVisible();
    await expect(page.getByTestId('member-row').filter({ hasText: '陈晨' })).toBeVisible();
    await still(page, page.getByTestId('member-row').first(), 'readme-members');

    // a phone that is a member already
    await page.getByRole('button', { name: '新增会员' }).tap();
    await page.getByLabel('请输入会员手机号').fill('13912345678');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    // The refusal comes on asking for the code, before any code or name is entered.
    await expect(toast(page, '该手机号已是本店会员')).toBeVisible();
    await back(page);
    // Waits for the list to show again, so that the second back leaves the list and not the form.
    await expect(page.getByRole('heading', { name: '会员管理' })).toBeVisible();
    await back(page);
  });

  await test.step('考勤打卡', async () => {
    await openLink(page, '考勤打卡');
    await expect(page.getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    const onDuty = page.getByRole('region', { name: '上班打卡' });
    // Tapped first without a photo, to see the refusal; the same button succeeds further down.
    await page.getByRole('button', { name: '上班打卡', exact: true }).tap();
    await expect(toast(page, '请拍摄照片后打卡')).toBeVisible();
    // Listening has to start before the tap that opens the chooser, or the event could be missed;
    // the promise is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄照片' }).tap();
    await (await chooser).setFiles({
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(page),
    });
    await expect(page.getByAltText('上班打卡照片')).toBeVisible();
    // The second try waits until the position is no longer being looked up.
    await expect(onDuty).not.toContainText('正在获取位置');
    await page.getByRole('button', { name: '上班打卡', exact: true }).tap();
    await expect(onDuty.getByText('打卡时间：')).toBeVisible();
    await still(page, onDuty, 'readme-attendance');
    await page.getByRole('tab', { name: '统计' }).tap();
    await page.getByRole('button', { name: '出勤天数' }).tap();
    // Dropping the first five characters leaves month and day: 2024-03-05 becomes 03-05.
    await expect(page.getByRole('list', { name: '打卡日期' })).toContainText(today().slice(5));
    await snapshot(page, 'readme-attendance-days');
    await backToHome(page);

    await openFromMore(page, '作业SOP');
    // The pattern is anchored, so the whole text must be a time such as 09:05.
    await expect(page.getByRole('region', { name: '上班打卡' }).getByText(/^\d\d:\d\d$/)).toBeVisible();
    await still(page, page.getByRole('region', { name: '上班打卡' }), 'readme-sop');
  });
});

/** A camera-like JPEG drawn in the page, as the file input's camera would hand it over. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, and a Buffer exists only on the test's side, so the picture
  // crosses over as a string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#8ec5ff';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#c0392b';
    g.fillRect(120, 160, 400, 260);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // Base64 has no comma, so the part after the first one is the whole picture without the data
  // URL's header.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
