/**
 * "返利商城": the shop's two coin balances, the series and products of the chosen coin, and a cart with
 * one running total per coin. Checkout opens the order confirmation; an order that went through empties
 * the cart and asks for the balances again.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { acceptedOrToast, isAccepted, useRequest } from '../../../mixins/request_mixin';
import { askFirst, useConfirmedSubmit } from '../../../mixins/submit_once';
import type { MallProductData } from '../../../models/mall/mall_product_entity';
import type { MallSeriesData } from '../../../models/mall/mall_series_entity';
import { MallAPI } from '../../../request/mall_api';
import { AccountUtil } from '../../../utils/account_util';
import { type AheadReads, lazyPage, pushPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { PlainTabBar } from '../../../view/plain_tab_bar';
import { NewMallLanBiPage } from '../feature_pages';
import deleteIcon from './images/ic_del.svg';
import {
  addToCart,
  type CartEntry,
  cartKey,
  cartTotals,
  checkoutRefusal,
  countOf,
  MALL_TABS,
  stepEntry,
} from './mall_cart';
import { CartIcon, CoinArrowIcon, SelectedMark } from './mall_icons';
import { MallProductPicture, mallPicture, priceText } from './mall_views';
import './coin_mall_page.css';

/** The coin tabs, keyed by their place in `MALL_TABS`. */
const COIN_TABS = MALL_TABS.map((t, i) => ({ key: String(i), title: t.title }));

// the order pages (and the order list's tabs) load when first opened
const ConfirmOrderPage = lazyPage(
  () => import('./confirm_order_page'),
  'ConfirmOrderPage',
  <PageScaffold title="确认订单" />,
);
const MyOrderPage = lazyPage(
  () => import('./my_order_page'),
  'MyOrderPage',
  <PageScaffold title="兑换订单" />,
);

/** The reads of the mall's first screen for a shop: its two balances, and a coin's series. */
const balanceParams = (storeId: string | null) => ({ storeId: storeId ?? '' });
const seriesParams = (storeId: string | null, brandId: string) => ({ storeId: storeId ?? '', brandId });
/** The products of one series of a coin. */
const productParams = (storeId: string | null, seriesId: string | null, brandId: string) => ({
  storeId: storeId ?? '',
  seriesId: seriesId ?? '',
  brandId,
});

/**
 * The mall's first reads, sent while the page is drawn: the balances and the first coin's series, and
 * the moment the series are in, the products of the first of them (as the page asks for them then).
 */
export async function readAheadCoinMallPage(_: object, reads: AheadReads): Promise<void> {
  const storeId = (await AccountUtil.getStoreId()) ?? null;
  const brandId = MALL_TABS[0].brandId;
  reads.ahead(() => MallAPI.instance.getLanBi(balanceParams(storeId)));
  const series = await reads.aheadAnswer(() => MallAPI.instance.getSeries(seriesParams(storeId, brandId)));
  const first = isAccepted(series) ? series.data?.[0] : undefined;
  if (first === undefined) return;
  reads.ahead(() => MallAPI.instance.getProductBySeriesId(productParams(storeId, first.seriesId, brandId)));
}

/**
 * The products of the chosen series: a row is the picture, the name, the price and the add button (its
 * plus drawn by the css), with no wrapper around the texts; drawn again only when the products change.
 */
const ProductRows = memo(function ProductRows({
  products,
  onAdd,
}: {
  products: MallProductData[];
  onAdd: (product: MallProductData) => void;
}) {
  return products.map((p) => (
    <div className="coin-mall__product" data-testid="mall-product" key={cartKey(p)}>
      {mallPicture(p.productImg, 72)}
      <div className="coin-mall__product-name">{StringUtil.getString(p.productName)}</div>
      <div className="coin-mall__price">{priceText(p.productPrice, p.brandUnit)}</div>
      <button
        type="button"
        className="coin-mall__add"
        title="点击添加该商品至购物车"
        aria-label={`添加${StringUtil.getString(p.productName)}`}
        onClick={() => onAdd(p)}
      />
    </div>
  ));
});

/** A balance as shown: the server's text, or "--" while it has none (not yet answered, or refused). */
const balanceText = (balance: string | null) => balance ?? '--';

export function CoinMallPage() {
  const req = useRequest();
  const storeId = useRef<string | null>(null);
  const [tab, setTab] = useState(0);
  const [brandCoinBalance, setBrandCoinBalance] = useState<string | null>(null);
  const [cashCoinBalance, setCashCoinBalance] = useState<string | null>(null);
  /** The list a refused (or unanswered) load left without its rows: its failure stands in their place. */
  const [failed, setFailed] = useState<'series' | 'products' | null>(null);
  const [seriesList, setSeriesList] = useState<MallSeriesData[]>([]);
  const [selectedSeriesIndex, setSelectedSeriesIndex] = useState(0);
  const [productList, setProductList] = useState<MallProductData[]>([]);
  const [cartList, setCartList] = useState<CartEntry[]>([]);
  const [showCart, setShowCart] = useState(false);
  const totals = useMemo(() => cartTotals(cartList), [cartList]);

  const getBi = useCallback(async () => {
    // a refused balance says why and keeps what was shown ("--" until a balance has come)
    const answer = acceptedOrToast(
      await req.fetch('balance', () => MallAPI.instance.getLanBi(balanceParams(storeId.current))),
    );
    if (answer === null || answer.data === null || answer.data === undefined) return;
    setBrandCoinBalance(answer.data.currLanBi);
    setCashCoinBalance(answer.data.currPelmot);
  }, [req]);

  const getProductBySeriesId = useCallback(
    async (seriesId: string | null, brandId: string) => {
      const current = req.begin('products');
      const answer = await MallAPI.instance.getProductBySeriesId(
        productParams(storeId.current, seriesId, brandId),
      );
      if (!current()) return;
      const ok = acceptedOrToast(answer);
      if (ok === null) {
        // the products shown belong to another series: the failure stands in their place
        setProductList([]);
        setFailed('products');
        return;
      }
      setFailed(null);
      setProductList(ok.data ?? []);
    },
    [req],
  );

  const getSeries = useCallback(
    async (brandId: string) => {
      const current = req.begin('series');
      const sent = await MallAPI.instance.getSeries(seriesParams(storeId.current, brandId));
      if (!current()) return;
      const answer = acceptedOrToast(sent);
      if (answer === null) {
        setFailed('series');
        return;
      }
      setFailed(null);
      const list = answer.data ?? [];
      setSeriesList(list);
      if (list.length > 0) void getProductBySeriesId(list[0].seriesId, brandId);
    },
    [req, getProductBySeriesId],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      storeId.current = id ?? null;
      void getBi();
      void getSeries(MALL_TABS[0].brandId);
    });
    return () => {
      live = false;
    };
  }, []);

  const changeTab = (key: string) => {
    const index = Number(key);
    if (index === tab) return;
    setTab(index);
    setSelectedSeriesIndex(0);
    setSeriesList([]);
    setProductList([]);
    setFailed(null);
    // the products of the tab being left must not come in after this
    req.begin('products');
    void getSeries(MALL_TABS[index].brandId);
  };

  const tapSeries = (index: number) => {
    setSelectedSeriesIndex(index);
    void getProductBySeriesId(seriesList[index]?.seriesId ?? null, MALL_TABS[tab].brandId);
  };

  const add = useCallback((product: MallProductData) => {
    setCartList((cart) => addToCart(cart, product));
    showToast('已添加至购物车');
  }, []);

  const confirmOrder = async (cart: CartEntry[]) => {
    const sums = cartTotals(cart);
    let ordered = false;
    const result = await MyRouter.push<boolean>(
      <ConfirmOrderPage
        cartList={cart}
        storeId={storeId.current ?? ''}
        brandCoinTotal={sums.brandCoinTotal}
        brandCoinBalance={brandCoinBalance ?? ''}
        cashCoinTotal={sums.cashCoinTotal}
        cashCoinBalance={cashCoinBalance ?? ''}
        onOrdered={() => {
          ordered = true;
          if (!req.context.mounted) return;
          // the order has gone out: its goods leave the cart and the balances are read again, however
          // the user then leaves the success screen
          setCartList([]);
          void getBi();
        }}
      />,
      { name: 'ConfirmOrderPage' },
    );
    if (result !== true || ordered || !req.context.mounted) return;
    setCartList([]);
  };

  // "结算": the checks, the question and the order page under one lock, taken at the tap
  const checkingOut = useConfirmedSubmit(
    () => {
      const refusal = checkoutRefusal(cartList, brandCoinBalance, cashCoinBalance);
      if (refusal !== null) {
        showToast(refusal);
        return false;
      }
      return askFirst(req.context, { msg: '是否确定结算？', cancelBtnTitle: '再看看' });
    },
    () => confirmOrder(cartList),
  );
  const checkout = () => void checkingOut.submit();

  const openLedger = (type: number) =>
    void pushPage(<NewMallLanBiPage type={type} />, { name: 'NewMallLanBiPage' });
  const anyTotal = totals.brandCoinTotal !== 0n || totals.cashCoinTotal !== 0n;

  return (
    <PageScaffold
      title="返利商城"
      scroll={false}
      className="coin-mall"
      top={
        <>
          <div className="coin-mall__header">
            <button type="button" className="coin-mall__coin" onClick={() => openLedger(1)}>
              <span className="coin-mall__coin-value" data-testid="brand-coin-balance">
                {balanceText(brandCoinBalance)}
              </span>
              <span className="coin-mall__coin-name">
                我的岚币
                <CoinArrowIcon />
              </span>
            </button>
            <button type="button" className="coin-mall__coin" onClick={() => openLedger(0)}>
              <span className="coin-mall__coin-value" data-testid="cash-coin-balance">
                {balanceText(cashCoinBalance)}
              </span>
              <span className="coin-mall__coin-name">
                我的现金币
                <CoinArrowIcon />
              </span>
            </button>
            <button
              type="button"
              className="coin-mall__orders"
              onClick={() => void MyRouter.push(<MyOrderPage />, { name: 'MyOrderPage' })}
            >
              兑换订单
            </button>
          </div>
          <PlainTabBar
            className="coin-mall__tabs"
            label="币种"
            tabs={COIN_TABS}
            activeKey={String(tab)}
            onChange={changeTab}
          />
        </>
      }
      bottom={
        <div className="coin-mall__bar">
          <button
            type="button"
            className="coin-mall__cart-icon"
            aria-label="购物车"
            onClick={() => setShowCart((v) => !v)}
          >
            <CartIcon />
            {totals.cartCount > 0 && (
              <span className="coin-mall__badge" data-testid="cart-badge">
                {totals.cartCount}
              </span>
            )}
          </button>
          <div className="coin-mall__totals" data-testid="cart-totals">
            {anyTotal ? (
              <>
                <div>
                  <b>{String(totals.brandCoinTotal)}</b> 岚币
                </div>
                <div>
                  <b>{String(totals.cashCoinTotal)}</b> 现金币
                </div>
              </>
            ) : (
              <span className="coin-mall__none">未选购商品</span>
            )}
          </div>
          <button
            type="button"
            className={`coin-mall__checkout${anyTotal ? ' coin-mall__checkout--on' : ''}`}
            onClick={checkout}
          >
            去结算
          </button>
        </div>
      }
    >
      <div className="coin-mall__body">
        {failed === 'series' && (
          <LoadFailedView className="coin-mall__failed" onRetry={() => getSeries(MALL_TABS[tab].brandId)} />
        )}
        {failed !== 'series' && (
          <div className="coin-mall__series" role="tablist" aria-label="系列">
            {seriesList.map((s, i) => (
              <button
                type="button"
                role="tab"
                aria-selected={i === selectedSeriesIndex}
                key={JSON.stringify([s.dealerId, s.seriesId])}
                className={`coin-mall__series-row${i === selectedSeriesIndex ? ' coin-mall__series-row--on' : ''}`}
                onClick={() => tapSeries(i)}
              >
                <SelectedMark shown={i === selectedSeriesIndex} />
                <span>{StringUtil.getString(s.seriesName)}</span>
              </button>
            ))}
          </div>
        )}
        {failed !== 'series' && (
          <div className="coin-mall__products">
            {failed === 'products' && (
              <LoadFailedView
                className="coin-mall__failed"
                onRetry={() =>
                  getProductBySeriesId(
                    seriesList[selectedSeriesIndex]?.seriesId ?? null,
                    MALL_TABS[tab].brandId,
                  )
                }
              />
            )}
            <ProductRows products={productList} onAdd={add} />
          </div>
        )}
        {showCart && (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the covering layer is a pointer target; the cart icon closes it too
          // biome-ignore lint/a11y/noStaticElementInteractions: as above
          <div className="coin-mall__cover" data-testid="cart-cover" onClick={() => setShowCart(false)} />
        )}
        {showCart && (
          <section className="coin-mall__cart" aria-label="我的购物车">
            <div className="coin-mall__cart-head">
              <span>
                我的购物车
                {totals.cartCount > 0 && <span className="coin-mall__cart-count">({totals.cartCount})</span>}
              </span>
              <button type="button" className="coin-mall__clear" onClick={() => setCartList([])}>
                <img src={deleteIcon} alt="" />
                清空购物车
              </button>
            </div>
            <div className="coin-mall__cart-list">
              {cartList.map((e, i) => (
                <div className="coin-mall__cart-entry" data-testid="cart-entry" key={cartKey(e)}>
                  <MallProductPicture url={e.productImg} size={48} />
                  <div className="coin-mall__product-text">
                    <div className="coin-mall__product-name">{StringUtil.getString(e.productName)}</div>
                    <div className="coin-mall__price">{priceText(e.productPrice, e.brandUnit)}</div>
                  </div>
                  <div className="coin-mall__stepper">
                    <button
                      type="button"
                      aria-label="减少"
                      onClick={() => setCartList((c) => stepEntry(c, i, -1))}
                    >
                      −
                    </button>
                    <span data-testid="cart-entry-count">{countOf(e)}</span>
                    <button
                      type="button"
                      aria-label="增加"
                      onClick={() => setCartList((c) => stepEntry(c, i, 1))}
                    >
                      +
                    </button>
                  </div>
                </div>
              ))}
            </div>
          </section>
        )}
      </div>
    </PageScaffold>
  );
}
