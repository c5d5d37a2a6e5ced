import { BaseEntity } from '../models/base_entity';
import { SeriesInfoEntity } from '../models/basedata/series_info_entity';
import { LanbiChartEntity } from '../models/lanbi_chart_entity';
import { LanbiDetailEntity } from '../models/lanbi_detail_entity';
import { LanbiTypeEntity } from '../models/lanbi_type_entity';
import { RepositionEntity } from '../models/main/reposition_entity';
import { ActivityNumberEntity } from '../models/mine/activity_number_entity';
import { DimissionDetailEntity } from '../models/mine/dimission_detail_entity';
import { DimissionEntity } from '../models/mine/dimission_entity';
import { Double100ListEntity } from '../models/mine/double_100_list_entity';
import { LanBiLogEntity } from '../models/mine/lan_bi_log_entity';
import { PromotionCodeEntity } from '../models/mine/promotion_code_entity';
import { StoreDataEntity } from '../models/mine/store_data_entity';
import { StoreUserInfoEntity } from '../models/mine/store_user_info_entity';
import { UserCoinTaskEntity } from '../models/mine/user_coin_task_entity';
import { UserLCoinEntity } from '../models/mine/user_l_coin_entity';
import { VersionEntity } from '../models/mine/version_entity';
import { NoticeDetailEntity } from '../models/notice/notice_detail_entity';
import { NoticeDialogEntity } from '../models/notice/notice_dialog_entity';
import { NoticeListEntity } from '../models/notice/notice_list_entity';
import { InstructionsEntity } from '../models/promotion/instructions_entity';
import { MemberRecordListEntity } from '../models/promotion/member_record_list_entity';
import { MemberScoreRecordListEntity } from '../models/promotion/member_score_record_list_entity';
import { RaffleActEntity } from '../models/promotion/raffle_act_entity';
import { RaffleInfoEntity } from '../models/promotion/raffle_info_entity';
import { ReplacementDataEntity } from '../models/promotion/replacement_data_entity';
import { ReplacementDetailEntity } from '../models/promotion/replacement_detail_entity';
import { ReplacementListEntity } from '../models/promotion/replacement_list_entity';
import { StringArrayEntity } from '../models/string_array_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { type AnswerDecl, HttpManager } from './http_manager';

/** The version check's query, in the order the server has always received it. */
export interface AppVersionQuery {
  /** The installed version ("1.2.0"). */
  version: string;
  /** "qev-store-android" or "qev-store-ios". */
  type: string;
}

/** The re-location check's query: the current shop, or none. */
export interface RepositionQuery {
  storeId: string | null;
}

/** A picked picture: a device path, an address the web view can fetch, or the picked file itself. */
export type ImageFile = string | Blob;

/**
 * The staff member's own account (profile, password, phone, shops), the version check, notices, leave
 * requests, the user's and the shop's coins, and the promotion, raffle and trade-in queries. Every method
 * hands the caller's map on unchanged and answers the record, or null after a failure the manager has
 * already shown. A method given a page context shows the loading dialog while it runs.
 */
export class MineAPI {
  private static _instance: MineAPI | undefined;

  static get instance(): MineAPI {
    return MineAPI._getInstance();
  }

  private static _getInstance(): MineAPI {
    MineAPI._instance ??= new MineAPI();
    return MineAPI._instance;
  }

  // Account, password, phone and shops
  readonly getStoreUserInfoUrl = '/api/proj/storeuser/getStoreUserInfo';
  readonly uploadStoreUserImgUrl = '/api/proj/storeuser/uploadimg';
  readonly changePwdUrl = '/api/orx/sysuserregister4pda/changepwd';
  readonly sendValidCodeOldUserUrl = '/api/proj/sms/sendvalidcodeOldUser';
  readonly updateStoreUserPhoneUrl = '/api/proj/storeuser/updateStoreUserPhone';
  readonly userRelationListUrl = '/api/orx/app/user/userRelationList';
  // App version and shop position
  readonly getAndroidVersionUrl = '/api/orx/appserver/getAppLatestVersion';
  readonly isNeedRepositionUrl = 'api/proj/projstoreapp/checkReposition';
  // Leave requests
  readonly getDimissonHistoryUrl = '/api/app/dimission/list';
  readonly getDimissonDetailUrl = '/api/app/dimission/info';
  readonly dimissionUploadImgUrl = '/api/app/dimission/uploadimg';
  // The user's coins
  readonly getStoreUserLanBiUrl = '/api/proj/storeuser/getStoreUserLanBi';
  readonly getLanBiTaskUrl = '/api/proj/storeuser/getLanBiTask';
  readonly getLanBiLogUrl = '/api/proj/storeuser/getLanBiLog';
  // The shop's coins (three carry a fixed organisation type of their own)
  readonly getOrgLanBiUrl = '/api/proj/projorgapp/getOrgLanBi?orgType=4';
  readonly getOrgLanBiTaskUrl = '/api/proj/projorgapp/getOrgLanBiTask?orgType=6';
  readonly getOrgLanBiLogUrl = '/api/proj/projorgapp/getOrgLanBiLog?orgType=6';
  readonly getDetailInfoUrl = '/api/proj/projorgapp/getOrgLanBiLogDetail';
  readonly getTypeListUrl = '/api/proj/projorgapp/getStoreLanBiType';
  readonly getSriesListUrl = '/api/proj/projorgapp/getOrgLanBiSeries';
  readonly getMonthInfoUrl = '/api/proj/projorgapp/getOrgLanBiMonthBill';
  readonly getYearInfoUrl = '/api/proj/projorgapp/getOrgLanBiYearBill';
  // Promotion codes and raffles
  readonly getActivityNumberUrl = '/api/app/ormod/postageActApp/count';
  readonly getPromotionCodeListUrl = '/api/app/ormod/postageActApp/list';
  readonly getRaffleActNumUrl = '/api/app/ormod/bigRaffleActApp/getActNum';
  readonly getRaffleActListUrl = '/api/app/ormod/bigRaffleActApp/getActList';
  readonly getRaffleActInfoUrl = '/api/app/ormod/bigRaffleActApp/getActInfo';
  // Trade-in activities
  readonly replacementListUrl = '/api/app/ormod/markUpHgActApp/getListByStoreId';
  readonly replacementActUrl = '/api/app/ormod/markUpHgActApp/getByActId';
  readonly replacementActDataUrl = '/api/app/ormod/markUpHgActApp/getDateListByStoreId';
  // Promotion activities
  readonly getDouble100ActListUrl = '/api/proj/double100ActAppApi/getDouble100ActList';
  readonly getDouble100ActPropagandaPictureUrl =
    '/api/proj/double100ActAppApi/getDouble100ActPropagandaPicture';
  readonly getInstructionsUrl = '/api/proj/double100ActAppApi/getDouble100ActInstructions';
  readonly checkPhoneUrl = '/api/proj/double100ActAppApi/checkPhone';
  readonly checkPhoneImgUrl = '/api/proj/double100ActAppApi/getDouble100ActQueryPicture';
  readonly getMemberRecordListUrl = '/api/proj/double100ActAppApi/getMemberRecordList';
  readonly getMemberScoreRecordListUrl = '/api/proj/double100ActAppApi/getMemberScoreRecordList';

  private constructor() {}

  // biome-ignore lint/suspicious/noExplicitAny: the answer's declaration, whatever its field list
  private get<R extends AnswerDecl<any>>(
    type: R,
    path: string,
    context: BuildContext | null,
    params?: Params | null,
  ) {
    return HttpManager.instance.request(type, 'GET', path, context, { params });
  }

  // biome-ignore lint/suspicious/noExplicitAny: the answer's declaration, whatever its field list
  private post<R extends AnswerDecl<any>>(
    type: R,
    path: string,
    context: BuildContext | null,
    params?: Params | null,
  ) {
    return HttpManager.instance.request(type, 'POST', path, context, { params });
  }

  // ---------------------------------------------------------------------------------------------
  // Account, password, phone and shops

  getStoreUserInfo(context: BuildContext | null): Promise<StoreUserInfoEntity | null> {
    return this.get(StoreUserInfoEntity, this.getStoreUserInfoUrl, context);
  }

  /** Uploads the user's head portrait, always announced as "userHead.jpg"; no dialog. */
  uploadStoreUserImg(file: ImageFile): Promise<BaseEntity | null> {
    return HttpManager.instance.upload(BaseEntity, file, this.uploadStoreUserImgUrl, {
      fileName: 'userHead.jpg',
    });
  }

  /** Changes the signed-in user's password ("originPwd", "newPwd", "newPwdConfirm"). */
  changePwd(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return this.post(BaseEntity, this.changePwdUrl, context, params);
  }

  /** Sends an SMS code to the map's "phone". */
  sendValidCodeOldUser(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return this.post(BaseEntity, this.sendValidCodeOldUserUrl, context, params);
  }

  updateStoreUserPhone(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return this.post(BaseEntity, this.updateStoreUserPhoneUrl, context, params);
  }

  /** The shops the user works for. */
  userRelationList(context: BuildContext | null): Promise<StoreDataEntity | null> {
    return this.get(StoreDataEntity, this.userRelationListUrl, context);
  }

  // ---------------------------------------------------------------------------------------------
  // App version and shop position

  /** The latest app version for the installed "version" and the platform's app "type". */
  GetAndroidVersion(params: AppVersionQuery, context: BuildContext | null): Promise<VersionEntity | null> {
    return this.get(VersionEntity, this.getAndroidVersionUrl, context, { ...params });
  }

  /** Whether the shop of "storeId" must be located again; no dialog. */
  isNeedReposition(params: RepositionQuery): Promise<RepositionEntity | null> {
    return this.get(RepositionEntity, this.isNeedRepositionUrl, null, { ...params });
  }

  // ---------------------------------------------------------------------------------------------
  // Notices

  getNoticeList(params: Params): Promise<NoticeListEntity | null> {
    return this.get(NoticeListEntity, '/api/proj/projstoreapp/getNoticeList', null, params);
  }

  getNoticeUpInfo(params: Params, context: BuildContext | null): Promise<NoticeDialogEntity | null> {
    return this.get(NoticeDialogEntity, '/api/proj/projstoreapp/getNoticeUpInfo', context, params);
  }

  getNoticeDetail(params: Params, context: BuildContext | null): Promise<NoticeDetailEntity | null> {
    return this.get(NoticeDetailEntity, '/api/proj/projstoreapp/getNoticeInfo', context, params);
  }

  // ---------------------------------------------------------------------------------------------
  // Leave requests

  /** The whole leave history, unpaged. */
  getDimissonHistory(context: BuildContext | null): Promise<DimissionEntity | null> {
    return this.get(DimissionEntity, this.getDimissonHistoryUrl, context);
  }

  getDimissonDetail(params: Params, context: BuildContext | null): Promise<DimissionDetailEntity | null> {
    return this.get(DimissionDetailEntity, this.getDimissonDetailUrl, context, params);
  }

  /** Uploads a leave-request picture under the picked file's own name; no dialog. */
  dimissionUploadImg(file: ImageFile): Promise<BaseEntity | null> {
    return HttpManager.instance.upload(BaseEntity, file, this.dimissionUploadImgUrl, { fileName: null });
  }

  /** Sends a leave request with the caller's path and verb. */
  dimissionSubmit(
    params: Params,
    path: string,
    verb: string,
    context: BuildContext | null,
  ): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, verb, path, context, { params });
  }

  // ---------------------------------------------------------------------------------------------
  // The user's coins

  getStoreUserLanBi(context: BuildContext | null): Promise<UserLCoinEntity | null> {
    return this.get(UserLCoinEntity, this.getStoreUserLanBiUrl, context);
  }

  getLanBiTask(context: BuildContext | null): Promise<UserCoinTaskEntity | null> {
    return this.get(UserCoinTaskEntity, this.getLanBiTaskUrl, context);
  }

  getLanBiLog(params: Params, context: BuildContext | null): Promise<LanBiLogEntity | null> {
    return this.get(LanBiLogEntity, this.getLanBiLogUrl, context, params);
  }

  // ---------------------------------------------------------------------------------------------
  // The shop's coins

  getOrgLanBi(params: Params, context: BuildContext | null): Promise<UserLCoinEntity | null> {
    return this.get(UserLCoinEntity, this.getOrgLanBiUrl, context, params);
  }

  getOrgLanBiTask(params: Params, context: BuildContext | null): Promise<UserCoinTaskEntity | null> {
    return this.get(UserCoinTaskEntity, this.getOrgLanBiTaskUrl, context, params);
  }

  getOrgLanBiLog(params: Params, context: BuildContext | null): Promise<LanBiLogEntity | null> {
    return this.get(LanBiLogEntity, this.getOrgLanBiLogUrl, context, params);
  }

  getDetailInfo(params: Params): Promise<LanbiDetailEntity | null> {
    return this.get(LanbiDetailEntity, this.getDetailInfoUrl, null, params);
  }

  getTypeList(): Promise<LanbiTypeEntity | null> {
    return this.get(LanbiTypeEntity, this.getTypeListUrl, null);
  }

  getSriesList(params: Params): Promise<SeriesInfoEntity | null> {
    return this.get(SeriesInfoEntity, this.getSriesListUrl, null, params);
  }

  getMonthInfo(params: Params): Promise<LanbiChartEntity | null> {
    return this.get(LanbiChartEntity, this.getMonthInfoUrl, null, params);
  }

  getYearInfo(params: Params): Promise<LanbiChartEntity | null> {
    return this.get(LanbiChartEntity, this.getYearInfoUrl, null, params);
  }

  // ---------------------------------------------------------------------------------------------
  // Promotion codes and raffles

  getActivityNumber(params: Params): Promise<ActivityNumberEntity | null> {
    return this.get(ActivityNumberEntity, this.getActivityNumberUrl, null, params);
  }

  getPromotionCodeList(params: Params, context: BuildContext | null): Promise<PromotionCodeEntity | null> {
    return this.get(PromotionCodeEntity, this.getPromotionCodeListUrl, context, params);
  }

  getRaffleActNum(params: Params): Promise<ActivityNumberEntity | null> {
    return this.get(ActivityNumberEntity, this.getRaffleActNumUrl, null, params);
  }

  getRaffleActListURL(params: Params, context: BuildContext | null): Promise<RaffleActEntity | null> {
    return this.get(RaffleActEntity, this.getRaffleActListUrl, context, params);
  }

  getRaffleActInfoURL(params: Params, context: BuildContext | null): Promise<RaffleInfoEntity | null> {
    return this.get(RaffleInfoEntity, this.getRaffleActInfoUrl, context, params);
  }

  // ---------------------------------------------------------------------------------------------
  // Trade-in activities

  replacementListReq(params: Params, context: BuildContext | null): Promise<ReplacementListEntity | null> {
    return this.get(ReplacementListEntity, this.replacementListUrl, context, params);
  }

  replacementActReq(params: Params, context: BuildContext | null): Promise<ReplacementDetailEntity | null> {
    return this.get(ReplacementDetailEntity, this.replacementActUrl, context, params);
  }

  replacementActDataUrlReq(params: Params): Promise<ReplacementDataEntity | null> {
    return this.get(ReplacementDataEntity, this.replacementActDataUrl, null, params);
  }

  // ---------------------------------------------------------------------------------------------
  // Promotion activities

  getDouble100ActList(params: Params, context: BuildContext | null): Promise<Double100ListEntity | null> {
    return this.get(Double100ListEntity, this.getDouble100ActListUrl, context, params);
  }

  getDouble100ActPropagandaPicture(
    params: Params,
    context: BuildContext | null,
  ): Promise<StringArrayEntity | null> {
    return this.get(StringArrayEntity, this.getDouble100ActPropagandaPictureUrl, context, params);
  }

  getInstructions(params: Params, context: BuildContext | null): Promise<InstructionsEntity | null> {
    return this.get(InstructionsEntity, this.getInstructionsUrl, context, params);
  }

  checkPhone(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return this.get(BaseEntity, this.checkPhoneUrl, context, params);
  }

  checkPhoneImg(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return this.get(BaseEntity, this.checkPhoneImgUrl, context, params);
  }

  getMemberRecordList(params: Params, context: BuildContext | null): Promise<MemberRecordListEntity | null> {
    return this.get(MemberRecordListEntity, this.getMemberRecordListUrl, context, params);
  }

  getMemberScoreRecordList(
    params: Params,
    context: BuildContext | null,
  ): Promise<MemberScoreRecordListEntity | null> {
    return this.get(MemberScoreRecordListEntity, this.getMemberScoreRecordListUrl, context, params);
  }
}
