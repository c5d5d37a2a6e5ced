import { BaseEntity } from '../models/base_entity';
import { GiveActCouponAppEntity } from '../models/give_act/give_act_aoupon_app_entity';
import { GiveActEntity } from '../models/give_act/give_act_entity';
import { StoreGiveActOrderCheckEntity } from '../models/give_act/store_give_act_order_check_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * The exchange (gift redemption): looking up a scanned coupon, checking and using it, the shop's
 * redemption history and the gift activities of its filter. Every method shows the loading dialog over
 * the page it is given and answers the record, or null after a failure the manager has already shown.
 */
export class GiveActAPI {
  private static _instance: GiveActAPI | undefined;

  static get instance(): GiveActAPI {
    return GiveActAPI._getInstance();
  }

  private static _getInstance(): GiveActAPI {
    GiveActAPI._instance ??= new GiveActAPI();
    return GiveActAPI._instance;
  }

  readonly getCouponInfoUrl = 'api/app/ormod/giveActApp/getCouponInfo';
  readonly checkCouponUrl = 'api/app/ormod/giveActApp/checkCoupon';
  readonly useCouponUrl = '/api/app/ormod/giveActApp/useCoupon';
  readonly getStoreGiveActOrderCheckPageListUrl =
    '/api/app/ormod/giveActApp/getStoreGiveActOrderCheckPageList';
  readonly getGiveActListUrl = '/api/app/ormod/giveActApp/getGiveActList';

  private constructor() {}

  /** The gift coupon a scanned coupon number stands for. */
  getCouponInfo(params: Params, context: BuildContext | null): Promise<GiveActCouponAppEntity | null> {
    return HttpManager.instance.request(GiveActCouponAppEntity, 'POST', this.getCouponInfoUrl, context, {
      params,
    });
  }

  /** Whether a coupon may be redeemed for a scanned product. */
  checkCoupon(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.checkCouponUrl, context, { params });
  }

  /** Redeems a coupon. */
  useCoupon(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.useCouponUrl, context, { params });
  }

  /** One page of the shop's redemption history. */
  getStoreGiveActOrderCheckPageList(
    params: Params,
    context: BuildContext | null,
  ): Promise<StoreGiveActOrderCheckEntity | null> {
    return HttpManager.instance.request(
      StoreGiveActOrderCheckEntity,
      'GET',
      this.getStoreGiveActOrderCheckPageListUrl,
      context,
      { params },
    );
  }

  /** The gift activities of the history's filter. */
  getGiveActList(params: Params, context: BuildContext | null): Promise<GiveActEntity | null> {
    return HttpManager.instance.request(GiveActEntity, 'GET', this.getGiveActListUrl, context, { params });
  }
}
