import { BaseEntity } from '../models/base_entity';
import { CustomerFollowListEntity } from '../models/customer/customer_follow_list_entity';
import { CustomerNumEntity } from '../models/customer/customer_num_entity';
import { CustomerReasonListEntity } from '../models/customer/customer_reason_list_entity';
import { CustomerStoreListEntity } from '../models/customer/customer_store_list_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * The customer follow-up tasks: the counts per state, the user's tasks, a task with its members'
 * sub-tasks, the hang-up reasons and the change of a sub-task's state. Every endpoint is a GET, the state
 * change included. Answers the record, or null after a failure the manager has already shown.
 */
export class CustomerAPI {
  private static _instance: CustomerAPI | undefined;

  static get instance(): CustomerAPI {
    return CustomerAPI._getInstance();
  }

  private static _getInstance(): CustomerAPI {
    CustomerAPI._instance ??= new CustomerAPI();
    return CustomerAPI._instance;
  }

  readonly getNumByStatusUrl = '/api/proj/customerFollowUp/getNumByStatus';
  readonly getListByFollowUpIdUrl = '/api/proj/customerFollowUp/getListByFollowUpId';
  readonly getListByStoreIdAndUserIdUrl = '/api/proj/customerFollowUp/getListByStoreIdAndUserId';
  readonly getReasonListByFollowUpIdUrl = '/api/proj/customerFollowUp/getReasonListByFollowUpId';
  readonly updateAppTaskStatusUrl = '/api/proj/customerFollowUp/updateAppTaskStatus';

  private constructor() {}

  /** The number of sub-tasks per state. */
  getNumByStatusReq(params: Params): Promise<CustomerNumEntity | null> {
    return HttpManager.instance.request(CustomerNumEntity, 'GET', this.getNumByStatusUrl, null, { params });
  }

  /** One task with a page of its members' sub-tasks. */
  getListByFollowUpRequest(
    params: Params,
    context: BuildContext | null,
  ): Promise<CustomerFollowListEntity | null> {
    return HttpManager.instance.request(
      CustomerFollowListEntity,
      'GET',
      this.getListByFollowUpIdUrl,
      context,
      {
        params,
      },
    );
  }

  /** A page of the user's tasks in the shop. */
  getListByStoreRequest(
    params: Params,
    context: BuildContext | null,
  ): Promise<CustomerStoreListEntity | null> {
    return HttpManager.instance.request(
      CustomerStoreListEntity,
      'GET',
      this.getListByStoreIdAndUserIdUrl,
      context,
      { params },
    );
  }

  /** The hang-up and failure reasons to choose from. */
  getReasonListRequest(params: Params): Promise<CustomerReasonListEntity | null> {
    return HttpManager.instance.request(
      CustomerReasonListEntity,
      'GET',
      this.getReasonListByFollowUpIdUrl,
      null,
      {
        params,
      },
    );
  }

  /** Changes a sub-task's state (a GET). */
  updateTaskStatusRequest(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.updateAppTaskStatusUrl, null, { params });
  }
}
