import { BaseEntity } from '../models/base_entity';
import { MemberListEntity } from '../models/performance/member_list_entity';
import { PfmsMemberInfoEntity } from '../models/performance/pfms_member_info_entity';
import { ScoreInfoEntity } from '../models/performance/score_info_entity';
import { PromotionInfoEntity } from '../models/promotion/promotion_info_entity';
import { SsSeriesEntity } from '../models/sales_score/ss_series_entity';
import { AccountEntity } from '../models/user/account_entity';
import { RegUserEntity } from '../models/user/reg_user_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * Sign-in, registration, the agreement texts, generic GET and POST, and the sales-score and promotion
 * queries. Each method hands the caller's map on unchanged and answers the record, or null after a
 * failure the manager has already shown.
 */
export class RequestAPI {
  private static _instance: RequestAPI | undefined;

  static get instance(): RequestAPI {
    return RequestAPI._getInstance();
  }

  private static _getInstance(): RequestAPI {
    RequestAPI._instance ??= new RequestAPI();
    return RequestAPI._instance;
  }

  readonly getAgreementUrl = 'api/proj/projStoreActivateAuthSetapp/getAgreement';
  readonly getPrivacyUrl = 'api/proj/projStoreActivateAuthSetapp/getPrivacy';
  readonly registerStoreUserUrl = 'api/proj/storeuser/registerStoreUser';

  private constructor() {}

  /** Signs in with the login page's map. */
  login(params: Params, context: BuildContext | null): Promise<AccountEntity | null> {
    return HttpManager.instance.request(AccountEntity, 'POST', 'api/orx/syspassport/login', context, {
      params,
    });
  }

  registerStoreUser(params: Params, context: BuildContext | null): Promise<RegUserEntity | null> {
    return HttpManager.instance.request(RegUserEntity, 'POST', this.registerStoreUserUrl, context, {
      params,
    });
  }

  /** The user agreement; `data` is its HTML text. No loading dialog. */
  getAgreement(): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.getAgreementUrl, null);
  }

  /** The privacy policy; `data` is its HTML text. No loading dialog. */
  getPrivacy(): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.getPrivacyUrl, null);
  }

  /** POSTs exactly the caller's path and map. */
  postForBaseEntity(
    path: string,
    params: Params | null,
    context: BuildContext | null,
  ): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', path, context, { params });
  }

  /** GETs the caller's path with its map; a loading dialog only when `buildContext` is given. */
  getByURL(
    path: string,
    params: Params | null,
    options: { buildContext?: BuildContext | null } = {},
  ): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', path, options.buildContext ?? null, { params });
  }

  getPromotionInfo(params: Params, context: BuildContext | null): Promise<PromotionInfoEntity | null> {
    return HttpManager.instance.request(
      PromotionInfoEntity,
      'GET',
      'api/proj/double100ActAppApi/getDouble100ActInfo',
      context,
      { params },
    );
  }

  getMemberList(params: Params): Promise<MemberListEntity | null> {
    return HttpManager.instance.request(MemberListEntity, 'GET', 'api/proj/code2sales/getMemberList', null, {
      params,
    });
  }

  getScoreInfo(params: Params): Promise<ScoreInfoEntity | null> {
    return HttpManager.instance.request(ScoreInfoEntity, 'GET', 'api/proj/code2sales/getScoreInfo', null, {
      params,
    });
  }

  /** The shop's product series of the sales score, with the loading dialog over the given page. */
  getStoreSeriesList(params: Params, context: BuildContext | null): Promise<SsSeriesEntity | null> {
    return HttpManager.instance.request(
      SsSeriesEntity,
      'GET',
      'api/proj/businessitemsapp/getStoreSeriesList',
      context,
      { params },
    );
  }

  getMemberInfo(params: Params, context: BuildContext | null): Promise<PfmsMemberInfoEntity | null> {
    return HttpManager.instance.request(
      PfmsMemberInfoEntity,
      'GET',
      'api/proj/code2sales/getMemberInfo',
      context,
      { params },
    );
  }
}
