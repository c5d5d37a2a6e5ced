import { BaseEntity } from '../models/base_entity';
import { BabyRelationData } from '../models/member/baby_relation_entity';
import { MemberBabyEntity } from '../models/member/member_baby_entity';
import { MemberNumEntity } from '../models/member/member_num_entity';
import { Member2Entity } from '../models/member/member2_entity';
import { UploadEntity } from '../models/member/upload_entity';
import { VipDetailEntity } from '../models/member/vip_detail_entity';
import { VipListEntity } from '../models/member/vip_list_entity';
import { VipRecordEntity } from '../models/member/vip_record_entity';
import { VipUserTagEntity } from '../models/member/vip_userTag_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The name the baby photo is uploaded under, whatever the picked file is called. */
export const BABY_PHOTO_NAME = 'from_add_baby.jpg';

/**
 * The shop's members and their babies: registration with its SMS code, the member lists and count, a
 * member's detail, purchases and labels, the babies of a member, the relations to a baby, the baby photo
 * and the saving of a baby. Every method hands the caller's map on unchanged and answers the record, or
 * null after a failure the manager has already shown. The label requests, the member count and the
 * registration never show the loading dialog.
 */
export class MemberAPI {
  private static _instance: MemberAPI | undefined;

  static get instance(): MemberAPI {
    return MemberAPI._getInstance();
  }

  private static _getInstance(): MemberAPI {
    MemberAPI._instance ??= new MemberAPI();
    return MemberAPI._instance;
  }

  /** Ends in "?": the manager then joins the query with "&", so it reads "?&memberId=…". */
  readonly getByMemberIdUrl = '/api/proj/salesclerkMember/getMemberById?';
  readonly newFindHeaderListUrl = '/api/proj/salesclerkMember/findHeaderList';
  readonly findByUserUrl = '/api/orx/app/babyinfo/findByUser';
  /** Answers a bare list, not an envelope. */
  readonly baByRelationListUrl = '/api/orx/app/user/baByRelationList';
  readonly uploadImgUrl = '/api/orx/app/babyinfo/uploadimg';
  readonly updateBabyInfoUrl = '/api/orx/app/babyinfo/updateBabyInfo';
  readonly sendvalidcodeUrl = '/api/proj/sms/sendvalidcode';
  readonly registerUrl = '/api/orx/app/user/register';

  private constructor() {}

  /** The consumer label groups: without a map for the list's filter, with "memberId" for a member's labels. */
  getConsumerLabelListRequest(params?: Params | null): Promise<VipUserTagEntity | null> {
    return HttpManager.instance.request(
      VipUserTagEntity,
      'GET',
      '/api/proj/projstoreapp/getConsumerLabelList',
      null,
      { params },
    );
  }

  /** Saves the labels chosen for a member. */
  updateConsumerLabelListRequest(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(
      BaseEntity,
      'POST',
      '/api/proj/projstoreapp/updateConsumerLabelList',
      null,
      { params },
    );
  }

  /** The member counts of the shop user. */
  getMemberNumByStoreUser(params?: Params | null): Promise<MemberNumEntity | null> {
    return HttpManager.instance.request(
      MemberNumEntity,
      'GET',
      '/api/proj/storeuser/getMemberNumByStoreUser',
      null,
      { params },
    );
  }

  /** A page of the member management list. */
  getMemberBySalesclerkId(params: Params, context: BuildContext | null): Promise<VipListEntity | null> {
    return HttpManager.instance.request(
      VipListEntity,
      'GET',
      '/api/proj/salesclerkMember/getMemberBySalesclerkId',
      context,
      { params },
    );
  }

  /** A page of the signed-in shop user's members. */
  getMemberByStoreUser(params: Params, context: BuildContext | null): Promise<Member2Entity | null> {
    return HttpManager.instance.request(
      Member2Entity,
      'GET',
      '/api/proj/storeuser/getMemberByStoreUser',
      context,
      { params },
    );
  }

  /** One member's details. */
  getByMemberId(params: Params, context: BuildContext | null): Promise<VipDetailEntity | null> {
    return HttpManager.instance.request(VipDetailEntity, 'GET', this.getByMemberIdUrl, context, { params });
  }

  /** A member's purchase records. */
  newFindHeaderList(params: Params, context: BuildContext | null): Promise<VipRecordEntity | null> {
    return HttpManager.instance.request(VipRecordEntity, 'GET', this.newFindHeaderListUrl, context, {
      params,
    });
  }

  /** The babies registered for a member. */
  findByUser(params: Params, context: BuildContext | null): Promise<MemberBabyEntity | null> {
    return HttpManager.instance.request(MemberBabyEntity, 'GET', this.findByUserUrl, context, { params });
  }

  /**
   * The relations a registering person can have to a baby. The answer is a bare list; the manager always
   * shows the loading dialog for it.
   */
  baByRelationList(params: Params, context: BuildContext | null): Promise<BabyRelationData[] | null> {
    return HttpManager.instance.requestByResponseList(
      BabyRelationData,
      this.baByRelationListUrl,
      context,
      params,
    );
  }

  /** Uploads the add-baby form's picture; the answer names where it was stored. */
  uploadImg(file: string | Blob, context: BuildContext | null): Promise<UploadEntity | null> {
    return HttpManager.instance.upload(UploadEntity, file, this.uploadImgUrl, {
      context,
      fileName: BABY_PHOTO_NAME,
    });
  }

  updateBabyInfo(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.updateBabyInfoUrl, context, { params });
  }

  /** Sends an SMS code to the phone being registered. */
  sendvalidcode(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.sendvalidcodeUrl, context, { params });
  }

  /** Registers a member. */
  register(params: Params): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.registerUrl, null, { params });
  }
}
