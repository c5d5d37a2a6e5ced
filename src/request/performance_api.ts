import { UserAccountEntity } from '../models/performance/user_account_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The sales-performance figures of an account. */
export class PerformanceApi {
  private static _instance: PerformanceApi | undefined;

  static get instance(): PerformanceApi {
    return PerformanceApi._getInstance();
  }

  private static _getInstance(): PerformanceApi {
    PerformanceApi._instance ??= new PerformanceApi();
    return PerformanceApi._instance;
  }

  readonly accountInfoUrl = '/api/proj/projorguseraccount/accountInfo';

  private constructor() {}

  /** The account lines of a month; shows the loading dialog over the given page. */
  accountInfo(params: Params, context: BuildContext | null): Promise<UserAccountEntity | null> {
    return HttpManager.instance.request(UserAccountEntity, 'GET', this.accountInfoUrl, context, { params });
  }
}
