import { BaseEntity } from '../models/base_entity';
import { ActiveEntity } from '../models/main/active_entity';
import { ActiveInfoEntity } from '../models/main/active_info_entity';
import { StoreDataEntity } from '../models/mine/store_data_entity';
import { RegisterFromEntity } from '../models/user/register_from_entity';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The file name every activation photo is uploaded under, whatever the picked file is called. */
export const ACTIVATION_PHOTO_NAME = 'from_reg.jpg';

/**
 * What the main page and the account-activation form ask of the server: the user's shops, the activation
 * state and its confirmation, the registration source, the saved activation form, its photos and its
 * submission, and the shop-relation check of the business home. No method shows a loading dialog; each
 * answers the record, or null after a failure the manager has already shown.
 */
export class MainAPI {
  private static _instance: MainAPI | undefined;

  static get instance(): MainAPI {
    return MainAPI._getInstance();
  }

  private static _getInstance(): MainAPI {
    MainAPI._instance ??= new MainAPI();
    return MainAPI._instance;
  }

  readonly getStoreInfoListUrl = 'api/orx/app/user/userRelationList';
  readonly getActiveStatusUrl = 'api/app/activeAccount/getActiveStatus';
  readonly activeSuccessConfirmUrl = 'api/app/activeAccount/activeSuccessConfirm';
  readonly checkAccountStatusUrl = 'api/app/activeAccount/checkAccountStatus';
  readonly getActiveAccountInfoUrl = 'api/app/activeAccount/getActiveAccountInfo';
  readonly uploadImgUrl = '/api/app/activeAccount/uploadimg';
  readonly doActiveAccountUrl = 'api/app/activeAccount/doActiveAccount';
  readonly getRegisterFromUrl = 'api/app/activeAccount/getRegisterFrom';

  private constructor() {}

  /** The shops related to the signed-in user. */
  getStoreInfoList(): Promise<StoreDataEntity | null> {
    return HttpManager.instance.request(StoreDataEntity, 'GET', this.getStoreInfoListUrl, null);
  }

  /** The account's activation state. */
  getActiveStatus(): Promise<ActiveEntity | null> {
    return HttpManager.instance.request(ActiveEntity, 'GET', this.getActiveStatusUrl, null);
  }

  /** Tells the server the user has seen that the account is now active (POST without parameters). */
  activeSuccessConfirm(): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.activeSuccessConfirmUrl, null);
  }

  /** Whether the user still belongs to the shop of the map ("storeId"); sent by the business home. */
  checkAccountStatus(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.checkAccountStatusUrl, null, { params });
  }

  /** The activation form as the server keeps it (POST without parameters). */
  getActiveAccountInfo(): Promise<ActiveInfoEntity | null> {
    return HttpManager.instance.request(ActiveInfoEntity, 'POST', this.getActiveAccountInfoUrl, null);
  }

  /**
   * Uploads one activation photo (field "imgFile", named "from_reg.jpg"), without a dialog. Answers the
   * decoded map: "code" 0 and "data" the picture's address, or "errMsg"; null after a failure.
   */
  uploadImg(file: string | Blob): Promise<BaseEntity | null> {
    return HttpManager.instance.upload(BaseEntity, file, this.uploadImgUrl, {
      fileName: ACTIVATION_PHOTO_NAME,
    });
  }

  /** Submits the activation form's map, form-encoded. */
  doActiveAccount(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.doActiveAccountUrl, null, { params });
  }

  /** Where the account was registered ("regFrom" "STORE": from a shop's code). */
  getRegisterFrom(): Promise<RegisterFromEntity | null> {
    return HttpManager.instance.request(RegisterFromEntity, 'GET', this.getRegisterFromUrl, null);
  }
}
