import { BaseEntity } from '../models/base_entity';
import { LanbiEntity } from '../models/mall/lanbi_entity';
import { MallOrderEntity } from '../models/mall/mall_order_entity';
import { MallProductEntity } from '../models/mall/mall_product_entity';
import { MallSeriesEntity } from '../models/mall/mall_series_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The paths the mall pages hand to `postToServer`. */
export const SUBMIT_EXCHANGE_ORDER_PATH = 'api/proj/storemall/submitOrgLanBiExchangeOrder';
export const CANCEL_EXCHANGE_ORDER_PATH = 'api/proj/storemall/cancelExchangeOrder';

/**
 * The coin mall: the shop's 岚币 account, the mall's series and products, the shop's exchange orders, and
 * a POST to a path the caller names (submitting and cancelling orders). Answers the record, or null after
 * a failure the manager has already shown.
 */
export class MallAPI {
  private static _instance: MallAPI | undefined;

  static get instance(): MallAPI {
    return MallAPI._getInstance();
  }

  private static _getInstance(): MallAPI {
    MallAPI._instance ??= new MallAPI();
    return MallAPI._instance;
  }

  private constructor() {}

  /** The shop's 岚币 account; never a loading dialog. */
  getLanBi(params: Params): Promise<LanbiEntity | null> {
    return HttpManager.instance.request(LanbiEntity, 'GET', 'api/proj/storemall/getOrgLanBiAccount', null, {
      params,
    });
  }

  /** The mall's series. */
  getSeries(params: Params): Promise<MallSeriesEntity | null> {
    return HttpManager.instance.request(MallSeriesEntity, 'GET', 'api/proj/storemall/getSeries', null, {
      params,
    });
  }

  /** The products of one series. */
  getProductBySeriesId(params: Params): Promise<MallProductEntity | null> {
    return HttpManager.instance.request(
      MallProductEntity,
      'GET',
      'api/proj/storemall/getProductBySeriesId',
      null,
      {
        params,
      },
    );
  }

  /** The shop's exchange orders. */
  getOrgLanBiExchangeOrderList(
    params: Params,
    context: BuildContext | null,
  ): Promise<MallOrderEntity | null> {
    return HttpManager.instance.request(
      MallOrderEntity,
      'GET',
      'api/proj/storemall/getOrgLanBiExchangeOrderList',
      context,
      { params },
    );
  }

  /** POSTs exactly the caller's path and map. */
  postToServer(
    path: string,
    params: Params | null,
    context: BuildContext | null,
  ): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', path, context, { params });
  }
}
