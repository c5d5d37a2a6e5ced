import { BaseEntity } from '../models/base_entity';
import { OtherLandEntity } from '../models/other_land/other_land_entity';
import { OtherLandSeriesEntity } from '../models/other_land/other_land_series_entity';
import { OtherLandStaticEntity } from '../models/other_land/other_land_static_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * The cross-region sales reports: the series filter, the cross-region point records, the month's or
 * year's statistics and the records' count. Answers the record, or null after a failure the manager has
 * already shown.
 */
export class OtherLandAPI {
  private static _instance: OtherLandAPI | undefined;

  static get instance(): OtherLandAPI {
    return OtherLandAPI._getInstance();
  }

  private static _getInstance(): OtherLandAPI {
    OtherLandAPI._instance ??= new OtherLandAPI();
    return OtherLandAPI._instance;
  }

  readonly getSeriesListUrl = '/api/proj/consumerfieldintegral/getSeriesList';
  readonly getListUrl = '/api/proj/consumerfieldintegral/getList';
  readonly getIntegralStaticUrl = '/api/proj/consumerfieldintegral/getIntegralStatic';
  readonly getIntegralNumUrl = '/api/proj/consumerfieldintegral/getIntegralNum';

  private constructor() {}

  /** The series to filter by; shows the loading dialog over the given page. */
  getSeriesRequest(params: Params, context: BuildContext | null): Promise<OtherLandSeriesEntity | null> {
    return HttpManager.instance.request(OtherLandSeriesEntity, 'GET', this.getSeriesListUrl, context, {
      params,
    });
  }

  /** A page of the cross-region point records. */
  getOtherLandListRequest(params: Params): Promise<OtherLandEntity | null> {
    return HttpManager.instance.request(OtherLandEntity, 'GET', this.getListUrl, null, { params });
  }

  /** The month's or the year's statistics. */
  getOtherLandStaticRequest(params: Params): Promise<OtherLandStaticEntity | null> {
    return HttpManager.instance.request(OtherLandStaticEntity, 'GET', this.getIntegralStaticUrl, null, {
      params,
    });
  }

  /** The number of records; `data` is the number. */
  getOtherLandNumRequest(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.getIntegralNumUrl, null, { params });
  }
}
