/*
 * Takes the coin mall from its first loads through the cart and checkout to a submitted order, and
 * checks the screen, the route stack and the requests recorded by a mock server. `openMall`
 * returns once the first products are drawn, and `openConfirmation` builds on it with a fixed
 * cart, from which the totals in the confirmation tests follow. Failures are made in two ways:
 * refusals seeded by path, which the server answers, and one-shot spies on `MallAPI`, which can
 * hold a call back or answer it before the server sees it. The last suite opens the mall through
 * its lazy binding to check what is requested ahead of the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallApiDefaults } from '../../../../mock/handlers/mall_api';
import type { MockSeed } from '../../../../mock/state';
import { HttpManager } from '../../../request/http_manager';
import { MallAPI } from '../../../request/mall_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { CoinMallPage as CoinMallBinding } from '../feature_pages';
import { CoinMallPage } from './coin_mall_page';
import { UNANSWERED_RETRY_MESSAGE } from './confirm_order_page';

const BALANCE = 'api/proj/storemall/getOrgLanBiAccount';
const SERIES = 'api/proj/storemall/getSeries';
const PRODUCTS = 'api/proj/storemall/getProductBySeriesId';
const SUBMIT = 'api/proj/storemall/submitOrgLanBiExchangeOrder';
const ORDERS = 'api/proj/storemall/getOrgLanBiExchangeOrderList';

const tap = (element: Element) => settle(() => fireEvent.click(element));
/**
 * The whole text has to match one element; a text that appears twice on the mounted pages makes
 * this throw.
 */
const tapText = (text: string) => tap(screen.getByText(text));
const addProduct = (name: string) => tap(screen.getByRole('button', { name: `添加${name}` }));
/**
 * Waits for the dialog, since it may open after the tap that asks for it, and searches inside it
 * because labels such as 查看订单 also occur on pages.
 */
const dialogButton = async (name: string) =>
  tap(within(await screen.findByRole('dialog')).getByRole('button', { name }));
/**
 * The two totals are joined without a gap, so one product at 298 reads `298 岚币0 现金币`; an empty
 * cart reads 未选购商品 instead.
 */
const totalsText = () => screen.getByTestId('cart-totals').textContent;

const GOLD_1 = '金装婴儿配方奶粉 1段 800g';
const GOLD_2 = '金装较大婴儿配方奶粉 2段 800g';
const GOLD_3 = '金装幼儿配方奶粉 3段 800g';

/** The mall opened over a home page, its first series' products drawn. */
async function openMall(seed: MockSeed = {}) {
  const opened = await openPage(<p>首页</p>, { seed });
  await settle(() => void MyRouter.push(<CoinMallPage />, { name: 'CoinMallPage' }));
  // Products are requested with an id from the series answer, so this name on screen means both
  // loads are done. A seed without this product would time out here.
  await screen.findByText(GOLD_1);
  return opened;
}

describe('CoinMallPage', () => {
  it('shows both balances, the series of all coins and the products of the first series', async () => {
    const { requestsTo } = await openMall();
    expect(screen.getByTestId('brand-coin-balance').textContent).toBe('3260');
    expect(screen.getByTestId('cash-coin-balance').textContent).toBe('800');
    expect(requestsTo(BALANCE).map((r) => r.query)).toEqual([{ storeId: '20001' }]);
    expect(requestsTo(SERIES).map((r) => r.query)).toEqual([{ storeId: '20001', brandId: 'all' }]);
    expect(requestsTo(PRODUCTS).map((r) => r.query)).toEqual([
      { storeId: '20001', seriesId: 'MS01', brandId: 'all' },
    ]);
    expect(screen.getAllByTestId('mall-product')).toHaveLength(4);
    // Two of the four products cost 298. The selector limits the match to price elements.
    expect(screen.getAllByText('298 岚币', { selector: '.coin-mall__price' })).toHaveLength(2);
    expect(totalsText()).toBe('未选购商品');

    await tapText('有机系列');
    await screen.findByText('有机幼儿配方奶粉 3段 700g');
    expect(requestsTo(PRODUCTS).at(-1)?.query).toEqual({
      storeId: '20001',
      seriesId: 'MS02',
      brandId: 'all',
    });
  });

  it('keeps the cart through a tab change, which asks for the series and products of that coin', async () => {
    const { requestsTo } = await openMall();
    await addProduct(GOLD_1);
    await tap(screen.getByRole('tab', { name: '现金币' }));
    await screen.findByText(GOLD_3);
    expect(requestsTo(SERIES).at(-1)?.query).toEqual({ storeId: '20001', brandId: 'dunsa' });
    expect(requestsTo(PRODUCTS).at(-1)?.query).toEqual({
      storeId: '20001',
      seriesId: 'MS01',
      brandId: 'dunsa',
    });
    // The product has left the screen but still counts in the badge and the total, so the cart
    // must not depend on the products currently listed.
    expect(screen.queryByText(GOLD_1)).toBeNull();
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    expect(totalsText()).toBe('298 岚币0 现金币');
  });

  it('drops products of the tab that was left when they come in late', async () => {
    await openMall();
    /** Holds the next call of `method` back until the returned function is called. */
    const holdNext = <K extends 'getProductBySeriesId' | 'getSeries'>(method: K) => {
      // The no-op merely gives the variable a value. A promise runs its executor at once, so
      // `release` is already the real resolver when the helper returns.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Taken before the spy goes in; read afterwards, it would be the mock itself. Binding keeps
      // `this` for the later plain call.
      const original = MallAPI.instance[method].bind(MallAPI.instance) as (p: unknown) => Promise<unknown>;
      // One call waits for the release and is then passed on with its own parameters. Calls after
      // it go straight to the real method, so the new tab's products are not held.
      const spy = vi.spyOn(MallAPI.instance, method).mockImplementationOnce((async (params: unknown) => {
        await held;
        return original(params);
      }) as never);
      return { release: () => settle(() => release()), spy };
    };
    // A hold catches the next call of its method, so it has to be in place before the tap that
    // causes the call: the series tap asks for products, the tab tap further down asks for series.
    const products = holdNext('getProductBySeriesId');
    await tapText('有机系列');
    const series = holdNext('getSeries');
    await tap(screen.getByRole('tab', { name: '现金币' }));
    // the products of "全部" come in while the series of "现金币" are still on their way
    await products.release();
    await settle();
    // The late products belong to the tab that was left, so they must not be drawn, not even for
    // the moment in which the new tab has nothing to show.
    expect(screen.queryAllByTestId('mall-product')).toHaveLength(0);
    await series.release();
    await screen.findByText(GOLD_3);
    expect(screen.queryByText('有机幼儿配方奶粉 3段 700g')).toBeNull();
    products.spy.mockRestore();
    series.spy.mockRestore();
  });

  it('opens the ledger of either coin and the exchange orders from its header', async () => {
    const { routeNames } = await openMall();
    // Both ledgers share one route name, so the heading is what tells the coins apart. The pop at
    // the end of each pass puts the mall back on top for the next tap.
    for (const [text, page] of [
      ['我的岚币', '岚币明细'],
      ['我的现金币', '现金币明细'],
    ]) {
      await tapText(text);
      await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage', 'NewMallLanBiPage']));
      await screen.findByRole('heading', { name: page });
      await settle(() => void MyRouter.pop());
    }
    await tapText('兑换订单');
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage', 'MyOrderPage']));
  });

  it('fills the cart: a product again counts one more, the stepper adds and removes, clearing empties', async () => {
    await openMall();
    await addProduct(GOLD_1);
    await addProduct(GOLD_1);
    await addProduct(GOLD_3);
    // Three additions were made, but how many of their toasts are on screen at once is left open;
    // one is enough.
    expect(visibleToasts().filter((t) => t === '已添加至购物车').length).toBeGreaterThanOrEqual(1);
    // The badge counts pieces, not entries: two of GOLD_1 and one of GOLD_3 make 3, while the cart
    // has two entries. The totals are 2 × 298 = 596 and 1 × 268.
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
    expect(totalsText()).toBe('596 岚币268 现金币');

    await tap(screen.getByRole('button', { name: '购物车' }));
    const cart = screen.getByRole('region', { name: '我的购物车' });
    expect(
      within(cart)
        .getAllByTestId('cart-entry-count')
        .map((e) => e.textContent),
    ).toEqual(['2', '1']);
    // The buttons come in cart order, so index 1 raises GOLD_3 from 1 to 2 and index 0 lowers
    // GOLD_1 from 2 to 1. The totals become 298 and 2 × 268 = 536.
    await tap(within(cart).getAllByRole('button', { name: '增加' })[1]);
    await tap(within(cart).getAllByRole('button', { name: '减少' })[0]);
    expect(
      within(cart)
        .getAllByTestId('cart-entry-count')
        .map((e) => e.textContent),
    ).toEqual(['1', '2']);
    expect(totalsText()).toBe('298 岚币536 现金币');
    // Lowering GOLD_1 from 1 removes its entry instead of leaving it at 0. The text of the entry
    // that remains runs its name, price, minus sign, count and plus sign together.
    await tap(within(cart).getAllByRole('button', { name: '减少' })[0]);
    expect(
      within(cart)
        .getAllByTestId('cart-entry')
        .map((e) => e.textContent),
    ).toEqual([`${GOLD_3}268 现金币−2+`]);

    await tapText('清空购物车');
    // Clearing leaves the panel open, so the next product can be added and its count read without
    // opening the cart again.
    expect(screen.getByRole('region', { name: '我的购物车' })).toBeTruthy();
    expect(screen.queryByTestId('cart-entry')).toBeNull();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(totalsText()).toBe('未选购商品');
    // a product added after clearing starts at 1 again
    await addProduct(GOLD_1);
    expect(screen.getAllByTestId('cart-entry-count').map((e) => e.textContent)).toEqual(['1']);

    await tap(screen.getByTestId('cart-cover'));
    expect(screen.queryByRole('region', { name: '我的购物车' })).toBeNull();
  });

  // Both balance cases fall short by exactly one: 298 + 298 = 596 against 595, and 268 against
  // 267. Together with the test for an equal total, they fix the limit from both sides.
  it.each([
    ['an empty cart', {}, [], '未添加商品，无法结算'],
    [
      'a brand-coin total above the balance',
      { currLanBi: 595 },
      [GOLD_1, GOLD_2],
      '当前岚币数量不足，无法结算',
    ],
    ['a cash-coin total above the balance', { currPelmot: 267 }, [GOLD_3], '当前现金币数量不足，无法结算'],
  ])('refuses checkout with %s and opens nothing', async (_what, coins, names, message) => {
    // The case's coins are laid over the default account, so the coin not named keeps its default
    // balance and cannot be the cause of the refusal.
    const coinAccount = { ...mallApiDefaults().coinAccount, ...coins };
    const { routeNames } = await openMall({ coinAccount });
    for (const name of names) await addProduct(name);
    await tapText('去结算');
    expect(visibleToasts()).toContain(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeNames()).toEqual(['home', 'CoinMallPage']);
  });

  it('passes a total equal to the balance, and keeps the cart when the confirmation is closed', async () => {
    // The total of 596 equals the brand-coin balance, and a cash-coin total of 0 meets a balance
    // of 0, so the check may refuse only what is above the balance.
    const coinAccount = { ...mallApiDefaults().coinAccount, currLanBi: 596, currPelmot: 0 };
    const { routeNames } = await openMall({ coinAccount });
    await addProduct(GOLD_1);
    await addProduct(GOLD_2);
    await tapText('去结算');
    expect(within(screen.getByRole('dialog')).getByText('是否确定结算？')).toBeTruthy();
    await dialogButton('再看看');
    expect(routeNames()).toEqual(['home', 'CoinMallPage']);
    // a double tap opens one question
    await settle(() => {
      fireEvent.click(screen.getByText('去结算'));
      fireEvent.click(screen.getByText('去结算'));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await dialogButton('确定');
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage']));
    expect(screen.getByTestId('brand-coin-line').textContent).toBe('596岚币可用：596岚币');
    // The mall stays mounted under the confirmation, so several back buttons can be found. The
    // last in document order is taken, and the route check after it shows that it closed the
    // confirmation.
    await tap(screen.getAllByRole('button', { name: '返回' }).at(-1) as Element);
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage']));
    expect(screen.getByTestId('cart-badge').textContent).toBe('2');
  });

  it('blocks checkout on a balance it cannot read', async () => {
    // Comparisons with `NaN` are false, so a plain "total above balance" test would let this pass.
    // The cart holds a brand-coin product alone, with a cash-coin total of 0, and checkout is
    // still refused: both balances have to be readable, whichever coin is being spent.
    const coinAccount = { ...mallApiDefaults().coinAccount, currPelmot: Number.NaN };
    await openMall({ coinAccount });
    expect(screen.getByTestId('cash-coin-balance').textContent).toBe('NaN');
    await addProduct(GOLD_1);
    await tapText('去结算');
    expect(visibleToasts()).toContain('现金币余额有误，无法结算');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CoinMallPage: refused first loads', () => {
  async function openRefused(path: string) {
    // The refusal is seeded before the mall is pushed, so it meets the first request to that path.
    const opened = await openPage(<p>首页</p>, { seed: { refusals: { [path]: '商城服务繁忙' } } });
    await settle(() => void MyRouter.push(<CoinMallPage />, { name: 'CoinMallPage' }));
    await waitFor(() => expect(visibleToasts()).toContain('商城服务繁忙'));
    await settle();
    return opened;
  }
  const balances = () => [
    screen.getByTestId('brand-coin-balance').textContent,
    screen.getByTestId('cash-coin-balance').textContent,
  ];

  it('a refused balance says why and shows no figure; the products come', async () => {
    await openRefused(BALANCE);
    // Both figures come from one request, so its refusal blanks both, while the series and
    // products load on their own.
    expect(balances()).toEqual(['--', '--']);
    await screen.findByText(GOLD_1);
    await addProduct(GOLD_1);
    await tapText('去结算');
    expect(visibleToasts()).toContain('岚币余额有误，无法结算');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refused series show the failure in place of the lists, and a retry loads them', async () => {
    const page = await openRefused(SERIES);
    expect(balances()).toEqual(['3260', '800']);
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    expect(screen.queryByRole('tablist', { name: '系列' })).toBeNull();
    // Without a series there is no id to ask products for, so the failure ends the chain here.
    expect(page.requestsTo(PRODUCTS)).toHaveLength(0);
    // The server reads its refusals from this live state, so emptying it before the tap lets the
    // retry succeed.
    page.server.state.refusals = {};
    await tap(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText(GOLD_1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refused products show the failure beside the series, and a retry asks for the same series', async () => {
    const page = await openRefused(PRODUCTS);
    // Just the product area gives way to the failure; the series stay and can still be chosen.
    expect(within(screen.getByRole('tablist', { name: '系列' })).getAllByRole('tab').length).toBeGreaterThan(
      1,
    );
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    expect(screen.queryAllByTestId('mall-product')).toHaveLength(0);
    page.server.state.refusals = {};
    await tap(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText(GOLD_1);
    // The first entry is the refused request and the second the retry, which leaves the series
    // alone and repeats the chosen id.
    expect(page.requestsTo(PRODUCTS).map((r) => r.query.seriesId)).toEqual(['MS01', 'MS01']);
  });
});

/** The mall with GOLD_1, GOLD_3 and GOLD_2 of one dealer in the cart, at its confirmation. */
async function openConfirmation(seed: MockSeed = {}) {
  const opened = await openMall(seed);
  // GOLD_1 is added first and last, and the cash-coin product stands between the two brand-coin
  // ones. The cart ends as GOLD_1 × 2, GOLD_3 × 1, GOLD_2 × 1, which gives 3 × 298 = 894 and 268,
  // and leaves real work for the grouping by coin.
  await addProduct(GOLD_1);
  await addProduct(GOLD_3);
  await addProduct(GOLD_2);
  await addProduct(GOLD_1);
  await tapText('去结算');
  await dialogButton('确定');
  await waitFor(() => expect(opened.routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage']));
  return opened;
}

/**
 * Looked up anew on every call, so `disabled` reflects the current render. The cast hides the
 * `null` that comes back when no confirmation is mounted.
 */
const submitButton = () => document.querySelector('.confirm-order__submit') as HTMLButtonElement;

describe('ConfirmOrderPage', () => {
  it('shows one card per dealer and coin and submits one order each, once, as the Part lays it out', async () => {
    const { requestsTo, routeNames } = await openConfirmation();
    const cards = screen.getAllByTestId('order-card');
    // GOLD_2 joins GOLD_1 on the first card although GOLD_3 was added between them. Cards and
    // lines keep the order in which their products first entered the cart.
    expect(
      cards.map((c) =>
        within(c)
          .getAllByTestId('order-line')
          .map((l) => l.textContent),
      ),
    ).toEqual([[`${GOLD_1}298 岚币×2`, `${GOLD_2}298 岚币×1`], [`${GOLD_3}268 现金币×1`]]);
    expect(cards[0].textContent).toContain('经销商：杭州优贝商贸有限公司');
    expect(screen.getByTestId('brand-coin-line').textContent).toBe('894岚币可用：3260岚币');
    expect(screen.getByTestId('cash-coin-line').textContent).toBe('268现金币可用：800现金币');

    // a double tap opens one question, whose confirm sends one request
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('是否确定提交订单？')).toBeTruthy();
    // Kept in a constant because the first click may close the dialog; a new lookup for the second
    // click would then throw instead of testing the double tap.
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() =>
      expect(routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage', 'OrderSuccessPage']),
    );
    expect(requestsTo(SUBMIT)).toHaveLength(1);

    const body = requestsTo(SUBMIT)[0].body as Record<string, string>;
    // `toEqual` on the key lists checks their order as well as their names, here and for the
    // orders and lines below.
    expect(Object.keys(body)).toEqual(['storeId', 'orderJson']);
    expect(body.storeId).toBe('20001');
    // `orderJson` is a string inside the body, not a nested object. Parsing and stringifying gives
    // the same text back when it is compact JSON, so extra spaces or line breaks would fail here.
    expect(JSON.stringify(JSON.parse(body.orderJson))).toBe(body.orderJson);
    const orders = JSON.parse(body.orderJson) as Record<string, unknown>[];
    const lineKeys = [
      'materialId',
      'productName',
      'productImg',
      'productPrice',
      'brandUnit',
      'brandId',
      'qty',
    ];
    expect(orders.map((o) => Object.keys(o))).toEqual([
      ['orgId', 'brandId', 'dealerName', 'detail'],
      ['orgId', 'brandId', 'dealerName', 'detail'],
    ]);
    // The key check runs for every line, and then name and image are dropped from the comparison.
    // In what is left the price is a string, `'298'`, and the quantity a number.
    const lines = orders.map((o) =>
      (o.detail as Record<string, unknown>[]).map((d) => {
        expect(Object.keys(d)).toEqual(lineKeys);
        return [d.materialId, d.productPrice, d.brandUnit, d.brandId, d.qty];
      }),
    );
    // The orders carry `D330101` as `orgId`, while the shop's own id, `20001`, goes in `storeId`
    // beside them. One dealer gives two orders because the coins differ.
    expect(orders.map((o) => [o.orgId, o.brandId, o.dealerName])).toEqual([
      ['D330101', 'vantoria', '杭州优贝商贸有限公司'],
      ['D330101', 'dunsa', '杭州优贝商贸有限公司'],
    ]);
    expect(lines).toEqual([
      [
        ['M001', '298', '岚币', 'vantoria', 2],
        ['M002', '298', '岚币', 'vantoria', 1],
      ],
      [['M003', '268', '现金币', 'dunsa', 1]],
    ]);

    // success stands above the confirmation; the mall has emptied its cart and reloaded the balances
    expect(screen.getByText('订单支付成功')).toBeTruthy();
    await waitFor(() => expect(requestsTo(BALANCE)).toHaveLength(2));
    await tapText('返回首页');
    // Going home from the success screen takes the confirmation away too, so the used order is not
    // left on the stack.
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage']));
    // The balances have dropped by the two order totals: 3260 − 894 = 2366 and 800 − 268 = 532.
    expect(screen.getByTestId('brand-coin-balance').textContent).toBe('2366');
    expect(screen.getByTestId('cash-coin-balance').textContent).toBe('532');
    expect(totalsText()).toBe('未选购商品');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('the back key on the success screen returns to the confirmation, whose submit stays closed', async () => {
    const { requestsTo, routeNames } = await openConfirmation();
    await tap(submitButton());
    await dialogButton('确定');
    await screen.findByText('订单支付成功');
    // The promise of `maybePop` is discarded, so `act` does not wait for the pop to finish; the
    // `waitFor` after it does.
    await act(async () => void MyRouter.maybePop());
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage']));
    // The confirmation still shows the order just placed, so an enabled button would let the user
    // send it a second time.
    expect(submitButton().disabled).toBe(true);
    await tap(submitButton());
    expect(screen.queryByText('是否确定提交订单？')).toBeNull();
    expect(requestsTo(SUBMIT)).toHaveLength(1);
    await act(async () => void MyRouter.maybePop());
    await waitFor(() => expect(routeNames()).toEqual(['home', 'CoinMallPage']));
    expect(totalsText()).toBe('未选购商品');
  });

  it('leads from success to the exchange orders, the new ones listed, the mall closed', async () => {
    const { routeNames, requestsTo } = await openConfirmation();
    await tap(submitButton());
    await dialogButton('确定');
    await screen.findByText('订单支付成功');
    await tapText('查看订单');
    // The mall and the confirmation have both left the stack, so going back from the orders leads
    // home and not to a finished checkout.
    await waitFor(() => expect(routeNames()).toEqual(['home', 'MyOrderPage']));
    // Two orders were just placed and one was there before. The list below has the new ones first,
    // 894 and 268, then the earlier 328.
    await waitFor(() => expect(screen.getAllByTestId('exchange-order')).toHaveLength(3));
    expect(requestsTo(ORDERS).at(-1)?.query).toEqual({ storeId: '20001', orderStatus: '0' });
    expect(screen.getAllByText('实付：', { exact: false }).map((e) => e.textContent)).toEqual([
      '实付：894岚币',
      '实付：268现金币',
      '实付：328岚币',
    ]);
  });

  it('shows a refusal and stays usable: a second press sends the same request again', async () => {
    const { requestsTo, routeNames, server } = await openConfirmation();
    // Lowered on the server once the page has its figures, so the page still counts with 3260 and
    // sends the order. The refusal of 894 against 100 then comes from the server, not from the
    // check at checkout.
    server.state.coinAccount.currLanBi = 100;
    await tap(submitButton());
    await dialogButton('确定');
    await waitFor(() => expect(visibleToasts()).toContain('岚币余额不足'));
    expect(routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage']);
    expect(submitButton().disabled).toBe(false);
    await tap(submitButton());
    await dialogButton('确定');
    await waitFor(() => expect(requestsTo(SUBMIT)).toHaveLength(2));
    // Nothing in the body may change between attempts, so the retry is compared with the first
    // request as a whole.
    expect(requestsTo(SUBMIT)[1].body).toEqual(requestsTo(SUBMIT)[0].body);
  });

  it('keeps "提交订单" disabled while the request is on its way', async () => {
    await openConfirmation();
    let release: () => void = () => {};
    const original = MallAPI.instance.postToServer.bind(MallAPI.instance);
    // The call stops inside the mock until `release` runs, then goes on to the real method.
    // `release` gets its resolver when the mock is entered, so it must be called after the
    // confirmation; before that it is still the no-op.
    const spy = vi.spyOn(MallAPI.instance, 'postToServer').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return original(...args);
    });
    await tap(submitButton());
    await dialogButton('确定');
    expect(submitButton().disabled).toBe(true);
    // Letting the call go on completes a normal order, which shows that the wait did not spoil it.
    await settle(() => release());
    await screen.findByText('订单支付成功');
    spy.mockRestore();
  });

  it('asks the user to look at the exchange orders before a retry after no answer', async () => {
    const { requestsTo, routeNames } = await openConfirmation();
    // `null` stands for a request without an answer. It comes from the mock, so the server records
    // nothing for this attempt, and the single request counted at the end is the repeated one.
    const spy = vi.spyOn(MallAPI.instance, 'postToServer').mockResolvedValueOnce(null);
    await tap(submitButton());
    await dialogButton('确定');
    await settle();
    expect(routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage']);

    // The second press asks a different question from the first, since the order may have gone
    // through without the page hearing of it.
    await tap(submitButton());
    expect(screen.getByText(UNANSWERED_RETRY_MESSAGE)).toBeTruthy();
    await dialogButton('查看订单');
    // Here the orders open on top of the confirmation instead of replacing it, so a pop brings the
    // user back to decide.
    await waitFor(() =>
      expect(routeNames()).toEqual(['home', 'CoinMallPage', 'ConfirmOrderPage', 'MyOrderPage']),
    );
    await settle(() => void MyRouter.pop());

    // Having looked at the orders does not settle the matter: the warning comes up again, and its
    // own button has to be pressed to send.
    await tap(submitButton());
    await dialogButton('仍要提交');
    await screen.findByText('订单支付成功');
    expect(requestsTo(SUBMIT)).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('reads ahead of the page', () => {
  it.each([false, true])(
    'the mall opened from its binding (StrictMode: %s) sends the balances and the series ahead, once, and the products the moment the series are in',
    async (strict) => {
      // Preloading comes first, so fetching the page's module plays no part in what the push sets
      // off.
      await CoinMallBinding.preload();
      const page = await openPage(<p>首页</p>, { strict });
      // Both spies go in before the push, as the requests ahead start with it. They let the calls
      // through, so the server still sees them.
      const ahead = vi.spyOn(HttpManager.instance, 'ahead');
      const products = vi.spyOn(MallAPI.instance, 'getProductBySeriesId');
      await settle(() => void pushPage(<CoinMallBinding />, { name: 'CoinMallPage' }));
      await screen.findByText(GOLD_1);
      // Balances, series and products make three, each accepted with `true`. The number is the
      // same under StrictMode, where React runs mount effects twice in development.
      expect(ahead).toHaveBeenCalledTimes(3);
      for (const result of ahead.mock.results) expect(result.value).toBe(true);
      for (const path of [BALANCE, SERIES, PRODUCTS]) expect(page.requestsTo(path)).toHaveLength(1);
      // the page asked for the products the read-ahead had sent
      expect(products.mock.calls.map(([params]) => params)).toEqual([
        page.requestsTo(PRODUCTS)[0].query,
        page.requestsTo(PRODUCTS)[0].query,
      ]);
      await waitFor(() => expect(screen.getByTestId('brand-coin-balance').textContent).toBe('3260'));
      // Takes both spies off, so the next case counts its calls from zero.
      vi.restoreAllMocks();
    },
  );

  it('a mall left before its series are in sends no products ahead', async () => {
    await CoinMallBinding.preload();
    // The 300 ms delay leaves time to leave the mall before its series are in. The wait of 450 ms
    // further down outlasts it, so a product request set off by the late answer would be seen.
    const page = await openPage(<p>首页</p>, { seed: { homeAnswerDelays: { [SERIES]: [300] } } });
    await settle(() => void pushPage(<CoinMallBinding />, { name: 'CoinMallPage' }));
    await waitFor(() => expect(page.requestsTo(SERIES)).toHaveLength(1));
    await settle(() => void MyRouter.pop());
    await waitFor(() => expect(page.routeNames()).toEqual(['home']));
    // the series' answer has come in by now
    await settle(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(page.requestsTo(PRODUCTS)).toHaveLength(0);
  });

  it('refused series send no products ahead; the page shows the refusal once', async () => {
    await CoinMallBinding.preload();
    const page = await openPage(<p>首页</p>, { seed: { refusals: { [SERIES]: '商城服务繁忙' } } });
    await settle(() => void pushPage(<CoinMallBinding />, { name: 'CoinMallPage' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('加载失败'));
    await settle();
    // The page's own read and the one sent ahead share a single refused request, so its message
    // must not be shown once for each of them.
    expect(visibleToasts().filter((t) => t === '商城服务繁忙')).toHaveLength(1);
    expect(page.requestsTo(SERIES)).toHaveLength(1);
    expect(page.requestsTo(PRODUCTS)).toHaveLength(0);
  });
});
