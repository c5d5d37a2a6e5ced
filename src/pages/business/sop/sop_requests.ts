/**
 * The SOP endpoints, sent with the HTTP manager's GET and JSON POST shortcuts; each answers the record,
 * or null after a failure the manager has already toasted.
 */
import { BaseEntity } from '../../../models/base_entity';
import { NowTimeEntity } from '../../../models/common/now_time_entity';
import { SopHistoryEntity } from '../../../models/sop/sop_history_entity';
import { SopInfoEntity } from '../../../models/sop/sop_info_entity';
import { SopStatisticsEntity } from '../../../models/sop/sop_statistics_entity';
import type { Params } from '../../../request/address';
import { httpGet, httpPostJson } from '../../../request/http_manager';
import type { BuildContext } from '../../../utils/my_router';

export const SOP_NOW_TIME_URL = 'api/proj/projsopapp/getNowTime';
export const SOP_HEAD_STATISTICS_URL = 'api/proj/projsopapp/getHeadStatistics';
export const SOP_WORK_CONCLUSION_URL = 'api/proj/projsopapp/getStoreWorkConclusion';
export const SOP_ADD_URL = 'api/proj/projsopapp/add';
export const SOP_EDIT_URL = 'api/proj/projsopapp/edit';
export const SOP_HISTORY_STATISTICS_URL = '/api/proj/projsopapp/getHistoryStatistics';

export const SopRequests = {
  /** The server's clock. */
  getNowTime(): Promise<NowTimeEntity | null> {
    return httpGet(NowTimeEntity, SOP_NOW_TIME_URL).catch(() => null);
  },

  /** A month's targets and work figures (`month` "yyyy-MM"). */
  getHeadStatistics(params: Params): Promise<SopStatisticsEntity | null> {
    return httpGet(SopStatisticsEntity, SOP_HEAD_STATISTICS_URL, { params }).catch(() => null);
  },

  /** One day's punches, indicators and work report (`checkTime` "yyyy-MM-dd"), under the loading dialog. */
  getStoreWorkConclusion(params: Params, context: BuildContext | null): Promise<SopInfoEntity | null> {
    return httpGet(SopInfoEntity, SOP_WORK_CONCLUSION_URL, { params, contextForLoading: context }).catch(
      () => null,
    );
  },

  /** A new work report, sent as JSON. */
  addWorkInput(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return httpPostJson(BaseEntity, SOP_ADD_URL, { params, contextForLoading: context }).catch(() => null);
  },

  /** New texts of an existing work report (`id` first), sent as JSON. */
  editWorkInput(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return httpPostJson(BaseEntity, SOP_EDIT_URL, { params, contextForLoading: context }).catch(() => null);
  },

  /** One page (`page`, `pageSize`) of the months' figures. */
  getHistoryStatistics(params: Params): Promise<SopHistoryEntity | null> {
    return httpGet(SopHistoryEntity, SOP_HISTORY_STATISTICS_URL, { params }).catch(() => null);
  },
};
