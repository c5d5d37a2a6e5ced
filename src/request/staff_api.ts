import { BaseEntity } from '../models/base_entity';
import { StaffEntity } from '../models/staff_manage/staff_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * The shop's staff by review state, and the approval or rejection of one. Both methods show the loading
 * dialog over the page they are given and answer the record, or null after a failure the manager has
 * already shown.
 */
export class StaffAPI {
  private static _instance: StaffAPI | undefined;

  static get instance(): StaffAPI {
    return StaffAPI._getInstance();
  }

  private static _getInstance(): StaffAPI {
    StaffAPI._instance ??= new StaffAPI();
    return StaffAPI._instance;
  }

  private constructor() {}

  /** The shop's staff in one review state. */
  getStoreUserAuditList(params: Params, context: BuildContext | null): Promise<StaffEntity | null> {
    return HttpManager.instance.request(
      StaffEntity,
      'GET',
      'api/proj/storeuser/getStoreUserAuditList',
      context,
      {
        params,
      },
    );
  }

  /** Approves or rejects one staff member's entry. */
  audit(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', 'api/proj/storeuser/audit', context, { params });
  }
}
