import { BaseEntity } from '../models/base_entity';
import { DistributionDetailEntity } from '../models/distribution/distribution_detail_entity';
import { DistributionIndexEntity } from '../models/distribution/distribution_index_entity';
import { DistributionSelectEntity } from '../models/distribution/distribution_select_entity';
import { DistributionStatisticsEntity } from '../models/distribution/distribution_statistics_entity';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * The distribution activities: the store user's admission check, the distribution home, the activity
 * list's statistics, one activity, the activity statistics and the choosers' search lists. No method
 * shows the loading dialog. Answers the record, or null after a failure the manager has already shown.
 */
export class DistributionAPI {
  private static _instance: DistributionAPI | undefined;

  static get instance(): DistributionAPI {
    return DistributionAPI._getInstance();
  }

  private static _getInstance(): DistributionAPI {
    DistributionAPI._instance ??= new DistributionAPI();
    return DistributionAPI._instance;
  }

  readonly appDistributedActPath = '/api/orsm/distributedActApp/getAppDistributedAct';
  readonly actInfoAppStatisticsPath = '/api/orsm/distributedActApp/getActInfoAppStatistics';
  readonly appDistributedActInfoPath = '/api/orsm/distributedActApp/getAppDistributedActInfo';
  readonly appSearchPath = '/api/orsm/distributedActApp/getAppSearch';
  readonly checkStoreUserTypePath = '/api/orsm/distributedActApp/checkStoreUserType';
  readonly actAppStatisticsPath = '/api/orsm/distributedActApp/getActAppStatistics';

  private constructor() {}

  /** The distribution home's data. */
  getDistributedInfoUrl(params: Params): Promise<DistributionIndexEntity | null> {
    return HttpManager.instance.request(DistributionIndexEntity, 'GET', this.appDistributedActPath, null, {
      params,
    });
  }

  /** The activity list's statistics (the participants of an activity). */
  getActInfoAppStatistics(params: Params): Promise<DistributionIndexEntity | null> {
    return HttpManager.instance.request(DistributionIndexEntity, 'GET', this.actInfoAppStatisticsPath, null, {
      params,
    });
  }

  /** One activity. */
  getAppDistributedActInfo(params: Params): Promise<DistributionDetailEntity | null> {
    return HttpManager.instance.request(
      DistributionDetailEntity,
      'GET',
      this.appDistributedActInfoPath,
      null,
      {
        params,
      },
    );
  }

  /** The entries of the activity or product chooser. */
  getAppSearchoUrl(params: Params): Promise<DistributionSelectEntity | null> {
    return HttpManager.instance.request(DistributionSelectEntity, 'GET', this.appSearchPath, null, {
      params,
    });
  }

  /** Whether the store user may open the distribution activities: `code` 0, else `errMsg` says why. */
  checkActRequest(): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.checkStoreUserTypePath, null);
  }

  /** The statistics of one activity. */
  getActAppStatisticsRequest(params: Params): Promise<DistributionStatisticsEntity | null> {
    return HttpManager.instance.request(
      DistributionStatisticsEntity,
      'GET',
      this.actAppStatisticsPath,
      null,
      {
        params,
      },
    );
  }
}
