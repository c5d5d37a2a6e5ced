import { BaseEntity } from '../models/base_entity';
import { NowTimeEntity } from '../models/common/now_time_entity';
import { SopHistoryEntity } from '../models/sop/sop_history_entity';
import { SopInfoEntity } from '../models/sop/sop_info_entity';
import { SopStatisticsEntity } from '../models/sop/sop_statistics_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { httpGet, httpPostJson } from './http_manager';

/**
 * The SOP dashboard's endpoints: the server clock, a month's figures, a day's record, the day's work
 * report (sent as JSON) and the months' history. Each answers the record, or null after a failure the
 * manager has already toasted.
 */
export class SopAPI {
  private static _instance: SopAPI | undefined;

  static get instance(): SopAPI {
    SopAPI._instance ??= new SopAPI();
    return SopAPI._instance;
  }

  private constructor() {}

  readonly getNowTimeUrl = 'api/proj/projsopapp/getNowTime';
  readonly getHeadStatisticsUrl = 'api/proj/projsopapp/getHeadStatistics';
  readonly getStoreWorkConclusionUrl = 'api/proj/projsopapp/getStoreWorkConclusion';
  readonly addUrl = 'api/proj/projsopapp/add';
  readonly editUrl = 'api/proj/projsopapp/edit';
  readonly getHistoryStatisticsUrl = '/api/proj/projsopapp/getHistoryStatistics';

  /** The server's clock. */
  getNowTime(): Promise<NowTimeEntity | null> {
    return httpGet(NowTimeEntity, this.getNowTimeUrl).catch(() => null);
  }

  /** A month's targets and work figures (`month` "yyyy-MM"). */
  getHeadStatistics(params: Params): Promise<SopStatisticsEntity | null> {
    return httpGet(SopStatisticsEntity, this.getHeadStatisticsUrl, { params }).catch(() => null);
  }

  /** One day's punches, indicators and work report (`checkTime` "yyyy-MM-dd"), under the loading dialog. */
  getStoreWorkConclusion(params: Params, context: BuildContext | null): Promise<SopInfoEntity | null> {
    return httpGet(SopInfoEntity, this.getStoreWorkConclusionUrl, {
      params,
      contextForLoading: context,
    }).catch(() => null);
  }

  /** A new work report, sent as JSON. */
  addWorkInput(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return httpPostJson(BaseEntity, this.addUrl, { params, contextForLoading: context }).catch(() => null);
  }

  /** New texts of an existing work report (`id` first), sent as JSON. */
  editWorkInput(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return httpPostJson(BaseEntity, this.editUrl, { params, contextForLoading: context }).catch(() => null);
  }

  /** One page (`page`, `pageSize`) of the months' figures. */
  getHistoryStatistics(params: Params): Promise<SopHistoryEntity | null> {
    return httpGet(SopHistoryEntity, this.getHistoryStatisticsUrl, { params }).catch(() => null);
  }
}
