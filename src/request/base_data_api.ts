import { Base64CodeEntity } from '../models/base_64_code_entity';
import { BaseEntity } from '../models/base_entity';
import { DealerInfoEntity } from '../models/basedata/dealer_info_entity';
import { MaterialEntity } from '../models/basedata/material_entity';
import { ParentDealerEntity } from '../models/basedata/parent_dealer_entity';
import { SaleMemberEntity } from '../models/basedata/sale_member_entity';
import { SeriesInfoEntity } from '../models/basedata/series_info_entity';
import { TimeEntity } from '../models/time_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/**
 * The session services (captcha, sign-out, registration check, server date) and the base data shared by
 * several features: the member lookup, the shop's links to superior dealers, and the dealer, series and
 * product choosers. Every method takes the page's context, so the loading dialog shows while it runs.
 */
export class BaseDataAPI {
  private static _instance: BaseDataAPI | undefined;

  static get instance(): BaseDataAPI {
    return BaseDataAPI._getInstance();
  }

  private static _getInstance(): BaseDataAPI {
    BaseDataAPI._instance ??= new BaseDataAPI();
    return BaseDataAPI._instance;
  }

  /** The captcha; its answer brings the session cookie, which the manager recognises by exactly this text. */
  readonly getBase64CodeUrl = 'api/orx/syspassport/getCodes';
  readonly checkRegisterStoreUserUrl = 'api/proj/storeuser/checkRegisterStoreUser';
  readonly rejectAssociationUrl = 'api/proj/projassociatedstoresrecordapp/rejectAssociation';
  readonly approvedAssociationUrl = 'api/proj/projassociatedstoresrecordapp/approvedAssociation';
  readonly getNowDateUrl = 'api/orq/billpromptlybiz/getNowDate';
  readonly findMemberUrl = 'api/orx/app/user/findByUserName';
  readonly storeAppUpDealerPageListUrl = 'api/proj/projassociatedstoresrecordapp/storeAppUpDealerPageList';
  readonly storeToMaterialPageListUrl = 'api/proj/businessitemsapp/storeToMaterialPageList';
  readonly getSeriesIdByStoreIdUrl = 'api/proj/businessitemsapp/getSeriesIdByStoreId';
  readonly getDealerIdByStoreIdUrl = 'api/proj/businessitemsapp/getDealerIdByStoreId';
  readonly logoutUrl = 'api/orx/syspassport/logout';

  private constructor() {}

  /** The login captcha (POST, empty body). */
  getBase64Code(context: BuildContext | null): Promise<Base64CodeEntity | null> {
    return HttpManager.instance.request(Base64CodeEntity, 'POST', this.getBase64CodeUrl, context);
  }

  /** The registration page's go-ahead. */
  checkRegisterStoreUser(context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.checkRegisterStoreUserUrl, context);
  }

  rejectAssociation(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.rejectAssociationUrl, context, { params });
  }

  approvedAssociation(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.approvedAssociationUrl, context, { params });
  }

  /** The server's current date and time. */
  getNowDate(context: BuildContext | null): Promise<TimeEntity | null> {
    return HttpManager.instance.request(TimeEntity, 'GET', this.getNowDateUrl, context);
  }

  /** The member with the user name ("userName") of the map. */
  findMember(params: Params, context: BuildContext | null): Promise<SaleMemberEntity | null> {
    return HttpManager.instance.request(SaleMemberEntity, 'GET', this.findMemberUrl, context, { params });
  }

  storeAppUpDealerPageList(params: Params, context: BuildContext | null): Promise<ParentDealerEntity | null> {
    return HttpManager.instance.request(
      ParentDealerEntity,
      'GET',
      this.storeAppUpDealerPageListUrl,
      context,
      {
        params,
      },
    );
  }

  storeToMaterialPageList(params: Params, context: BuildContext | null): Promise<MaterialEntity | null> {
    return HttpManager.instance.request(MaterialEntity, 'GET', this.storeToMaterialPageListUrl, context, {
      params,
    });
  }

  getSeriesIdByStoreId(params: Params, context: BuildContext | null): Promise<SeriesInfoEntity | null> {
    return HttpManager.instance.request(SeriesInfoEntity, 'GET', this.getSeriesIdByStoreIdUrl, context, {
      params,
    });
  }

  getDealerIdByStoreId(params: Params, context: BuildContext | null): Promise<DealerInfoEntity | null> {
    return HttpManager.instance.request(DealerInfoEntity, 'GET', this.getDealerIdByStoreIdUrl, context, {
      params,
    });
  }

  /** Signs out on the server; the callers clear what they must once `code` is 0. */
  logout(context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.logoutUrl, context);
  }
}
