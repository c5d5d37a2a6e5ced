/**
 * "确认订单": the mall's cart once more, one card per dealer and coin, the coin totals beside the
 * balances, and "提交订单". An accepted order opens "支付" (the success screen) above the confirmation,
 * which stays below it with its submit closed (an order goes out once), and tells the mall at once
 * (`onOrdered`), so that it empties its cart and reloads its balances whichever way the user leaves.
 */
import { Button } from 'antd-mobile';
import { useRef, useState } from 'react';
import { isAccepted, showRefusal, useRequest } from '../../../mixins/request_mixin';
import { askFirst, useConfirmedSubmit } from '../../../mixins/submit_once';
import type { MallProductData } from '../../../models/mall/mall_product_entity';
import { mallOrderJson, mallSubmitListOf } from '../../../models/mall/mall_submit_entity';
import { MallAPI, SUBMIT_EXCHANGE_ORDER_PATH } from '../../../request/mall_api';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import successPicture from './images/img_ywc.svg';
import { MallProductPicture, priceText } from './mall_views';
import { MyOrderPage } from './my_order_page';
import './confirm_order_page.css';

export interface ConfirmOrderPageProps {
  cartList: readonly MallProductData[];
  storeId: string;
  brandCoinTotal: bigint;
  brandCoinBalance: string;
  cashCoinTotal: bigint;
  cashCoinBalance: string;
  /** Called once the server has taken the order. */
  onOrdered?: () => void;
}

/** What the user is asked before a submit that follows one which got no answer at all. */
export const UNANSWERED_RETRY_MESSAGE =
  '上次提交没有收到服务器的答复，订单可能已经生成。请先在“兑换订单”中查看，确认没有该订单后再提交。';

export function ConfirmOrderPage({
  cartList,
  storeId,
  brandCoinTotal,
  brandCoinBalance,
  cashCoinTotal,
  cashCoinBalance,
  onOrdered,
}: ConfirmOrderPageProps) {
  const req = useRequest();
  // built once, when the page opens; it never changes afterwards
  const [submitList] = useState(() => mallSubmitListOf(cartList));
  const [done, setDone] = useState(false);
  // the last submit got no answer: the server may have taken the order all the same
  const unanswered = useRef(false);

  /** The question before the order is sent; true: send it. */
  async function ask(): Promise<boolean> {
    if (done) return false;
    if (unanswered.current) {
      return askFirst(req.context, {
        msg: UNANSWERED_RETRY_MESSAGE,
        sureBtnTitle: '仍要提交',
        cancelBtnTitle: '查看订单',
        cancelBtnCallback: () => void MyRouter.push(<MyOrderPage />, { name: 'MyOrderPage' }),
      });
    }
    return askFirst(req.context, { msg: '是否确定提交订单？', cancelBtnTitle: '再看看' });
  }

  // one lock from the tap: the question, then the order's request
  const submit = useConfirmedSubmit(ask, async () => {
    const answer = await MallAPI.instance.postToServer(
      SUBMIT_EXCHANGE_ORDER_PATH,
      { storeId, orderJson: mallOrderJson(submitList) },
      req.context,
    );
    if (!req.context.mounted) return;
    if (answer === null) {
      unanswered.current = true;
      return;
    }
    unanswered.current = false;
    if (!isAccepted(answer)) {
      showRefusal(answer);
      return;
    }
    setDone(true);
    onOrdered?.();
    void MyRouter.push(<OrderSuccessPage />, { name: 'OrderSuccessPage' });
  });

  return (
    <PageScaffold
      title="确认订单"
      onBack={() => void MyRouter.pop(false)}
      className="confirm-order"
      bottom={
        <div className="confirm-order__bar">
          <span className="confirm-order__sum">合计：</span>
          <div className="confirm-order__totals">
            <div data-testid="brand-coin-line">
              <b>{String(brandCoinTotal)}</b>岚币
              <span className="confirm-order__left">可用：{brandCoinBalance}岚币</span>
            </div>
            <div data-testid="cash-coin-line">
              <b>{String(cashCoinTotal)}</b>现金币
              <span className="confirm-order__left">可用：{cashCoinBalance}现金币</span>
            </div>
          </div>
          <Button
            className="confirm-order__submit"
            color="warning"
            loading={submit.running}
            disabled={submit.running || done}
            onClick={() => void submit.submit()}
          >
            提交订单
          </Button>
        </div>
      }
    >
      {submitList.map((order) => (
        <div
          className="confirm-order__card"
          data-testid="order-card"
          key={JSON.stringify([order.orgId, order.brandId])}
        >
          <div className="confirm-order__dealer">
            经销商：<b>{StringUtil.getString(order.dealerName)}</b>
          </div>
          {(order.detail ?? []).map((line) => (
            <div
              className="confirm-order__line"
              data-testid="order-line"
              key={StringUtil.getString(line.materialId)}
            >
              <MallProductPicture url={line.productImg} size={64} />
              <div className="confirm-order__line-text">
                <div>{StringUtil.getString(line.productName)}</div>
                <div className="confirm-order__price">{priceText(line.productPrice, line.brandUnit)}</div>
              </div>
              <span className="confirm-order__qty">×{StringUtil.getString(line.qty)}</span>
            </div>
          ))}
        </div>
      ))}
    </PageScaffold>
  );
}

/** "支付": the order went through. It stands above the confirmation, which stands above the mall. */
export function OrderSuccessPage() {
  const popIfTop = (name: string, result?: unknown) => {
    if (MyRouter.navigatorKey.currentState.topRoute?.name === name) MyRouter.pop(result);
  };
  // the success screen, the confirmation and the mall close; the orders open on what opened the mall
  const showOrders = () => {
    MyRouter.pop();
    popIfTop('ConfirmOrderPage');
    popIfTop('CoinMallPage');
    void MyRouter.push(<MyOrderPage />, { name: 'MyOrderPage' });
  };
  // back to the mall: the confirmation ends with true
  const backToMall = () => {
    MyRouter.pop();
    popIfTop('ConfirmOrderPage', true);
  };
  return (
    <PageScaffold title="支付" hideBack className="order-success">
      <div className="order-success__body">
        <img src={successPicture} alt="" className="order-success__picture" />
        <div className="order-success__text">订单支付成功</div>
        <Button block color="warning" className="order-success__orders" onClick={showOrders}>
          查看订单
        </Button>
        <Button block fill="outline" className="order-success__back" onClick={backToMall}>
          返回首页
        </Button>
      </div>
    </PageScaffold>
  );
}
