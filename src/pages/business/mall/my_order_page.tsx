/**
 * "兑换订单": the shop's exchange orders of the mall by state, each with its lines, amount, number and
 * times; an order number is copied with one tap, and an order not yet shipped can be cancelled.
 */
import { Button, Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import { askFirst, useConfirmedSubmit } from '../../../mixins/submit_once';
import { useTabSwipe } from '../../../mixins/tab_swipe';
import type { MallOrderData } from '../../../models/mall/mall_order_entity';
import { CANCEL_EXCHANGE_ORDER_PATH, MallAPI } from '../../../request/mall_api';
import { AccountUtil } from '../../../utils/account_util';
import { ClipboardUtil } from '../../../utils/clipboard_util';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import copyIcon from './images/ic_copy.svg';
import { MallProductPicture } from './mall_views';
import './my_order_page.css';

/** The tabs: caption and the "orderStatus" each asks for ("2" is all orders). */
export const ORDER_TABS: readonly { title: string; orderStatus: string }[] = [
  { title: '待发货', orderStatus: '0' },
  { title: '已发货', orderStatus: '1' },
  { title: '已取消', orderStatus: '3' },
  { title: '全部', orderStatus: '2' },
];

/** The colour of a state's name: orange not yet shipped, grey cancelled, green otherwise. */
function statusClass(orderStatus: string | null): string {
  if (orderStatus === '0') return 'my-order__status--waiting';
  if (orderStatus === '3') return 'my-order__status--cancelled';
  return 'my-order__status--done';
}

function OrderCard({
  order,
  cancelling,
  busy,
  onCancel,
}: {
  order: MallOrderData;
  /** This order's cancel is on its way. */
  cancelling: boolean;
  /** A cancel is on its way (this order's or another's). */
  busy: boolean;
  onCancel: (order: MallOrderData) => void;
}) {
  const s = StringUtil.getString;
  const copy = async () => {
    const copied = await ClipboardUtil.copyText(s(order.orderCode));
    showToast(copied ? '订单编号已复制' : '复制失败');
  };
  return (
    <div className="my-order__card" data-testid="exchange-order">
      <div className="my-order__head">
        <span>
          经销商：<b>{s(order.srcName)}</b>
        </span>
        <b className={`my-order__status ${statusClass(order.orderStatus)}`}>{s(order.orderStatusName)}</b>
      </div>
      {(order.detailList ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of an answer, drawn once and never reordered
        <div className="my-order__line" key={i}>
          <MallProductPicture url={line.productImg} size={100} />
          <div className="my-order__line-text">
            <b>{s(line.productName)}</b>
            <div className="my-order__line-price">
              <span>
                {s(line.lanBi)} {s(line.brandUnit)}
              </span>
              <span>×{s(line.qty)}</span>
            </div>
          </div>
        </div>
      ))}
      <div className="my-order__paid">
        实付：<b>{s(order.totalLanBi)}</b>
        {s(order.brandUnit)}
      </div>
      <div className="my-order__foot">
        <div className="my-order__facts">
          <div>
            订单编号：{s(order.orderCode)}
            <button
              type="button"
              className="my-order__copy"
              aria-label="复制订单编号"
              onClick={() => void copy()}
            >
              <img src={copyIcon} alt="" />
            </button>
          </div>
          <div>下单时间：{s(order.orderTime)}</div>
          {order.orderStatus === '1' && <div>发货时间：{s(order.deliveryTime)}</div>}
          {order.orderStatus === '3' && <div>取消时间：{s(order.cancelTime)}</div>}
        </div>
        {order.orderStatus === '0' && (
          <Button
            size="small"
            fill="outline"
            className="my-order__cancel"
            loading={cancelling}
            disabled={busy}
            onClick={() => onCancel(order)}
          >
            取消订单
          </Button>
        )}
      </div>
    </div>
  );
}

export function MyOrderPage() {
  const req = useRequest();
  const storeId = useRef<string | null>(null);
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const [orderList, setOrderList] = useState<MallOrderData[]>([]);
  const [cancellingCode, setCancellingCode] = useState<string | null>(null);

  const fetchData = useCallback(
    async (orderStatus: string) => {
      const answer = await req.run('orders', () =>
        MallAPI.instance.getOrgLanBiExchangeOrderList(
          { storeId: storeId.current ?? '', orderStatus },
          req.context,
        ),
      );
      if (answer !== null) setOrderList(answer.data ?? []);
    },
    [req],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shop is read once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getStoreId().then((id) => {
      if (!live) return;
      storeId.current = id ?? null;
      void fetchData(ORDER_TABS[0].orderStatus);
    });
    return () => {
      live = false;
    };
  }, []);

  const changeTab = (key: string) => {
    const index = Number(key);
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    setOrderList([]);
    void fetchData(ORDER_TABS[index].orderStatus);
  };

  // one lock from the tap on "取消订单": the question, then the cancel's request
  const cancel = useConfirmedSubmit(
    (_order: MallOrderData) => askFirst(req.context, { msg: '是否确定取消订单？', cancelBtnTitle: '再看看' }),
    async (order: MallOrderData) => {
      const orderCode = StringUtil.getString(order.orderCode);
      setCancellingCode(orderCode);
      try {
        const answer = await MallAPI.instance.postToServer(
          CANCEL_EXCHANGE_ORDER_PATH,
          { orderCode },
          req.context,
        );
        if (answer === null || !req.context.mounted) return;
        if (!isAccepted(answer)) {
          showRefusal(answer);
          return;
        }
        // the list of the tab now shown is asked again where the cancelled order leaves or changes it
        if (tabRef.current === 0) void fetchData('0');
        else if (tabRef.current === 3) void fetchData('2');
      } finally {
        if (req.context.mounted) setCancellingCode(null);
      }
    },
  );

  const askCancel = (order: MallOrderData) => void cancel.submit(order);

  // a swipe across the list moves to the next or the previous tab
  const { onTouchStart, onTouchEnd } = useTabSwipe(
    ORDER_TABS.length,
    () => tabRef.current,
    (next) => changeTab(String(next)),
  );

  return (
    <PageScaffold
      title="兑换订单"
      className="my-order"
      scroll={false}
      top={
        <Tabs activeKey={String(tab)} onChange={changeTab} className="my-order__tabs">
          {ORDER_TABS.map((t, i) => (
            <Tabs.Tab title={t.title} key={String(i)} />
          ))}
        </Tabs>
      }
    >
      <div
        className="my-order__list"
        data-testid="exchange-order-list"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {orderList.map((order) => (
          <OrderCard
            key={StringUtil.getString(order.orderCode)}
            order={order}
            cancelling={cancellingCode !== null && cancellingCode === StringUtil.getString(order.orderCode)}
            busy={cancel.running}
            onCancel={askCancel}
          />
        ))}
      </div>
    </PageScaffold>
  );
}
