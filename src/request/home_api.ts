import type { JsonMap } from '../json/decoded';
import { AppModuleEntity } from '../models/app_module_entity';
import { BaseEntity } from '../models/base_entity';
import { DistanceEntity } from '../models/main/distance_entity';
import { PfmsNumEntity } from '../models/main/pfms_num_entity';
import { TodaySalesInfoEntity } from '../models/main/today_sales_info_entity';
import { CustomerTagValueEntity } from '../models/sop/customer_tag_value_entity';
import { NewCustomerEntity } from '../models/sop/new_customer_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The names the certification photos are uploaded under, whatever the picked files are called. */
export const STORE_PHOTO_NAME = 'from_cert.jpg';
export const LICENSE_PHOTO_NAME = 'from_license.jpg';

/**
 * The business home: the module catalogue and the user's quick links, the home counters, the consent to
 * the home notice, and the shop's certification, activation and position with their photo uploads. Every
 * method hands the caller's map on unchanged and answers the record (an upload: the decoded answer map),
 * or null after a failure the manager has already shown.
 */
export class HomeAPI {
  private static _instance: HomeAPI | undefined;

  static get instance(): HomeAPI {
    return HomeAPI._getInstance();
  }

  private static _getInstance(): HomeAPI {
    HomeAPI._instance ??= new HomeAPI();
    return HomeAPI._instance;
  }

  readonly getMyAppModuleListUrl = 'api/proj/myappmodule/getMyAppModuleList';
  readonly getMyAppQuickLinkModuleListUrl = 'api/proj/myappmodule/getMyAppQuickLinkModuleList';
  readonly setMyAppQuickLinkModuleUrl = 'api/proj/myappmodule/setMyAppQuickLinkModule';
  readonly getPfmsNumUrl = 'api/proj/projorguseraccount/getAccount';
  readonly getTodayAccountInfoUrl = 'api/proj/projorguseraccount/getTodayAccountInfo';
  readonly getConsumerTagStatisticsUrl = '/api/proj/consumerTag/getConsumerTagStatistics';
  readonly getConsumerTagTypeUrl = '/api/proj/consumerTag/getConsumerTagType';
  readonly checkAgreeUrl = '/api/proj/projstoreapp/checkAgreeStatic';
  readonly addNoticeAgreeUrl = '/api/proj/projstoreapp/addNoticeAgreeStatic';
  readonly getImgUrlUrl = 'api/proj/projStoreActivateAuthSetapp/getImgUrl';
  readonly getByIdUrl = 'api/proj/projStoreActivateAuthSetapp/getById';
  readonly uploadStoreImgUrl = 'api/proj/projstoreapp/uploadStoreImg';
  readonly uploadBusinessLicenseImgUrl = 'api/proj/projstoreapp/uploadBusinessLicenseImg';
  readonly doCertificationUrl = '/api/proj/projstoreapp/storeAuth';
  readonly doActivateUrl = '/api/proj/projstoreapp/activateStore';
  readonly doPositionUrl = '/api/proj/projstoreapp/doPosition';

  private constructor() {}

  // -------------------------------------------------------------------------------------------
  // Home modules and quick links

  /** Every module the user may place among the quick links. */
  getMyAppModuleList(): Promise<AppModuleEntity | null> {
    return HttpManager.instance.request(AppModuleEntity, 'GET', this.getMyAppModuleListUrl, null);
  }

  /** The user's quick links, in display order. */
  getMyAppQuickLinkModuleList(): Promise<AppModuleEntity | null> {
    return HttpManager.instance.request(AppModuleEntity, 'GET', this.getMyAppQuickLinkModuleListUrl, null);
  }

  /** Stores the quick-link editor's choice. */
  setMyAppQuickLinkModule(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.setMyAppQuickLinkModuleUrl, null, {
      params,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Home counters and customer statistics

  /** The performance card's counters. */
  getPfmsNum(params: Params): Promise<PfmsNumEntity | null> {
    return HttpManager.instance.request(PfmsNumEntity, 'GET', this.getPfmsNumUrl, null, { params });
  }

  /** Today's sales lines. */
  getTodayAccountInfo(params: Params): Promise<TodaySalesInfoEntity | null> {
    return HttpManager.instance.request(TodaySalesInfoEntity, 'GET', this.getTodayAccountInfoUrl, null, {
      params,
    });
  }

  /** The shop's new customers of a period. */
  getConsumerTagStatisticsReq(params: Params): Promise<NewCustomerEntity | null> {
    return HttpManager.instance.request(NewCustomerEntity, 'GET', this.getConsumerTagStatisticsUrl, null, {
      params,
    });
  }

  /** The member type of a phone number. */
  getConsumerTagTypeReq(
    params: Params,
    context: BuildContext | null,
  ): Promise<CustomerTagValueEntity | null> {
    return HttpManager.instance.request(CustomerTagValueEntity, 'GET', this.getConsumerTagTypeUrl, context, {
      params,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Consent to the home notice

  /** Whether the shop keeper has agreed to a notice; `data` is a boolean. */
  checkAgreeRequest(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.checkAgreeUrl, null, { params });
  }

  addNoticeAgreeRequest(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.addNoticeAgreeUrl, context, { params });
  }

  // -------------------------------------------------------------------------------------------
  // Shop certification, activation and position

  /** The certification page's picture; `data` is its address. */
  getImgUrl(): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.getImgUrlUrl, null);
  }

  /** The activation and certification settings (the allowed position deviations among them). */
  getById(params: Params, context: BuildContext | null): Promise<DistanceEntity | null> {
    return HttpManager.instance.request(DistanceEntity, 'GET', this.getByIdUrl, context, { params });
  }

  /** Uploads the shop photo; the caller reads the answer map as a `BaseEntity`. */
  uploadStoreImg(file: string | Blob, context: BuildContext | null): Promise<JsonMap | null> {
    return HttpManager.instance.upload(file, this.uploadStoreImgUrl, { context, fileName: STORE_PHOTO_NAME });
  }

  /** Uploads the business licence photo; the caller reads the answer map as a `LicenseEntity`. */
  uploadBusinessLicenseImg(file: string | Blob, context: BuildContext | null): Promise<JsonMap | null> {
    return HttpManager.instance.upload(file, this.uploadBusinessLicenseImgUrl, {
      context,
      fileName: LICENSE_PHOTO_NAME,
    });
  }

  doCertification(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.doCertificationUrl, context, { params });
  }

  doActivate(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.doActivateUrl, context, { params });
  }

  doPosition(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.doPositionUrl, context, { params });
  }
}
