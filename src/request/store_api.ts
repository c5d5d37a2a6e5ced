import { RebateStatisticsEntity } from '../models/basedata/rebate_statistics_entity';
import { StoreInfoEntity } from '../models/store_info_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The shop's record and its rebate summary. */
export class StoreAPI {
  private static _instance: StoreAPI | undefined;

  static get instance(): StoreAPI {
    return StoreAPI._getInstance();
  }

  private static _getInstance(): StoreAPI {
    StoreAPI._instance ??= new StoreAPI();
    return StoreAPI._instance;
  }

  readonly getByIdUrl = 'api/proj/projstoreapp/getById';
  readonly getStoreBeforeRebateSummaryUrl = 'api/proj/projstoreapp/getStoreBeforeRebateSummary';

  private constructor() {}

  /** The shop of the map's "storeId" (or whatever map the caller hands), without a dialog. */
  getById(params: Params): Promise<StoreInfoEntity | null> {
    return HttpManager.instance.request(StoreInfoEntity, 'GET', this.getByIdUrl, null, { params });
  }

  /** The shop's advance-rebate summary, with the loading dialog over the caller's page. */
  getStoreBeforeRebateSummary(
    params: Params,
    context: BuildContext | null,
  ): Promise<RebateStatisticsEntity | null> {
    return HttpManager.instance.request(
      RebateStatisticsEntity,
      'GET',
      this.getStoreBeforeRebateSummaryUrl,
      context,
      { params },
    );
  }
}
