import type { AnyDecl } from '../json/record';
import {
  AttendanceRecordDetailData,
  AttendanceRecordDetailEntity,
} from './checking/attendance_record_detail_entity';
import { AttendanceRecordData, AttendanceRecordEntity } from './checking/attendance_record_entity';
import { AttendanceReportData, AttendanceReportEntity } from './checking/attendance_report_entity';
import { CheckInTypeData, CheckInTypeEntity } from './checking/check_in_type_entity';
import {
  CustomerFollowListData,
  CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS,
  CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent,
  CustomerFollowListEntity,
} from './customer/customer_follow_list_entity';
import { CustomerNumData, CustomerNumEntity } from './customer/customer_num_entity';
import { CustomerReasonListData, CustomerReasonListEntity } from './customer/customer_reason_list_entity';
import {
  CustomerStoreListData,
  CustomerStoreListDataContent,
  CustomerStoreListDataSort,
  CustomerStoreListEntity,
} from './customer/customer_store_list_entity';
import { LBSPoiSearchEntity } from './lbs_poi_search/lbs_poi_search_entity';
import { MapSearchData, TencentMapSearchEntity } from './lbs_poi_search/tencent_map_search_entity';
import { ActiveData, ActiveEntity } from './main/active_entity';
import { ActiveInfoData, ActiveInfoEntity } from './main/active_info_entity';
import { DistanceData, DistanceEntity } from './main/distance_entity';
import { LicenseData, LicenseEntity } from './main/license_entity';
import { PfmsNumData, PfmsNumEntity } from './main/pfms_num_entity';
import { AdInfoModel, LocationModel, PoiData, PoiEntity } from './main/poi_entity';
import { RepositionData, RepositionEntity } from './main/reposition_entity';
import {
  LatLngBean,
  TencentaAddressComponentsBean,
  TencentGeoInfoBean,
  TencentPIOBean,
} from './main/tencent_geo_entity';
import { TodaySalesInfoData, TodaySalesInfoEntity } from './main/today_sales_info_entity';
import { BabyRelationData, BabyRelationEntity } from './member/baby_relation_entity';
import { MemberBabyData, MemberBabyEntity } from './member/member_baby_entity';
import { MemberData, MemberEntity } from './member/member_entity';
import { MemberInfoData, MemberInfoEntity } from './member/member_info_entity';
import { MemberNumData, MemberNumEntity } from './member/member_num_entity';
import { Member2Data, Member2Entity } from './member/member2_entity';
import { RecordData, RecordsEntity } from './member/records_entity';
import { UploadData, UploadEntity } from './member/upload_entity';
import { VipDetailData, VipDetailDataLabelList, VipDetailEntity } from './member/vip_detail_entity';
import { VipListData, VipListDataLabelList, VipListEntity } from './member/vip_list_entity';
import { VipRecordData, VipRecordEntity } from './member/vip_record_entity';
import { VipUserTagData, VipUserTagDataLabelDTOList, VipUserTagEntity } from './member/vip_userTag_entity';
import { ActivityNumberEntity } from './mine/activity_number_entity';
import { DimissionDetailData, DimissionDetailEntity } from './mine/dimission_detail_entity';
import { DimissionData, DimissionEntity } from './mine/dimission_entity';
import { Double100Data, Double100ListEntity } from './mine/double_100_list_entity';
import { DriverData, DriverEntity } from './mine/driver_entity';
import { LanBiLogData, LanBiLogDetailData, LanBiLogEntity } from './mine/lan_bi_log_entity';
import { MsgCenterData, MsgCenterDataContent, MsgCenterEntity } from './mine/msg_center_entity';
import { MsgCenterNewData, MsgCenterNewDataContent, MsgCenterNewEntity } from './mine/msg_center_new_entity';
import { PromotionCodeData, PromotionCodeEntity } from './mine/promotion_code_entity';
import { StoreData, StoreDataEntity } from './mine/store_data_entity';
import { StoreUserInfoData, StoreUserInfoEntity } from './mine/store_user_info_entity';
import { UReadCountNewData, UReadCountNewEntity } from './mine/uread_count_new_entity';
import { UserCoinTaskData, UserCoinTaskEntity } from './mine/user_coin_task_entity';
import { UserLCoinData, UserLCoinEntity } from './mine/user_l_coin_entity';
import { VersionData, VersionEntity } from './mine/version_entity';
import { NoticeDetailData, NoticeDetailEntity } from './notice/notice_detail_entity';
import { NoticeDialogData, NoticeDialogEntity } from './notice/notice_dialog_entity';
import { NoticeListData, NoticeListEntity } from './notice/notice_list_entity';
import { StaffData, StaffEntity } from './staff_manage/staff_entity';
import {
  ThirdRecordData,
  ThirdRecordDataFinishStatus,
  ThirdRecordDataFinishType,
  ThirdRecordDataRecordData,
  ThirdRecordEntity,
} from './third/third_record_entity';
import { AccountData, AccountEntity } from './user/account_entity';
import { ModuleData, ModuleEntity } from './user/module_entity';
import { RegUserData, RegUserEntity } from './user/reg_user_entity';
import { RegisterFromData, RegisterFromEntity } from './user/register_from_entity';
import { UserData, UserEntity } from './user/user_entity';

/**
 * The records of accounts, shops, members and customers (checking, customer, lbs_poi_search, main, member,
 * mine, notice, staff_manage, third, user), in registry order (see `src/json/registry_order.ts`).
 */
export const REGISTRY_ACCOUNTS: readonly AnyDecl[] = [
  // checking
  AttendanceRecordDetailEntity,
  AttendanceRecordDetailData,
  AttendanceRecordEntity,
  AttendanceRecordData,
  AttendanceReportEntity,
  AttendanceReportData,
  CheckInTypeEntity,
  CheckInTypeData,
  // customer
  CustomerFollowListEntity,
  CustomerFollowListData,
  CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS,
  CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent,
  CustomerNumEntity,
  CustomerNumData,
  CustomerReasonListEntity,
  CustomerReasonListData,
  CustomerStoreListEntity,
  CustomerStoreListData,
  CustomerStoreListDataContent,
  CustomerStoreListDataSort,
  // lbs_poi_search
  LBSPoiSearchEntity,
  TencentMapSearchEntity,
  MapSearchData,
  // main
  ActiveEntity,
  ActiveData,
  ActiveInfoEntity,
  ActiveInfoData,
  DistanceEntity,
  DistanceData,
  LicenseEntity,
  LicenseData,
  PfmsNumEntity,
  PfmsNumData,
  PoiEntity,
  PoiData,
  LocationModel,
  AdInfoModel,
  RepositionEntity,
  RepositionData,
  TencentGeoInfoBean,
  TencentPIOBean,
  LatLngBean,
  TencentaAddressComponentsBean,
  TodaySalesInfoEntity,
  TodaySalesInfoData,
  // member
  BabyRelationEntity,
  BabyRelationData,
  Member2Entity,
  Member2Data,
  MemberBabyEntity,
  MemberBabyData,
  MemberEntity,
  MemberData,
  MemberInfoEntity,
  MemberInfoData,
  MemberNumEntity,
  MemberNumData,
  RecordsEntity,
  RecordData,
  UploadEntity,
  UploadData,
  VipDetailEntity,
  VipDetailData,
  VipDetailDataLabelList,
  VipListEntity,
  VipListData,
  VipListDataLabelList,
  VipRecordEntity,
  VipRecordData,
  VipUserTagEntity,
  VipUserTagData,
  VipUserTagDataLabelDTOList,
  // mine
  ActivityNumberEntity,
  DimissionDetailEntity,
  DimissionDetailData,
  DimissionEntity,
  DimissionData,
  Double100ListEntity,
  Double100Data,
  DriverEntity,
  DriverData,
  LanBiLogEntity,
  LanBiLogData,
  LanBiLogDetailData,
  MsgCenterEntity,
  MsgCenterData,
  MsgCenterDataContent,
  MsgCenterNewEntity,
  MsgCenterNewData,
  MsgCenterNewDataContent,
  PromotionCodeEntity,
  PromotionCodeData,
  StoreDataEntity,
  StoreData,
  StoreUserInfoEntity,
  StoreUserInfoData,
  UReadCountNewEntity,
  UReadCountNewData,
  UserCoinTaskEntity,
  UserCoinTaskData,
  UserLCoinEntity,
  UserLCoinData,
  VersionEntity,
  VersionData,
  // notice
  NoticeDetailEntity,
  NoticeDetailData,
  NoticeDialogEntity,
  NoticeDialogData,
  NoticeListEntity,
  NoticeListData,
  // staff_manage
  StaffEntity,
  StaffData,
  // third
  ThirdRecordEntity,
  ThirdRecordData,
  ThirdRecordDataRecordData,
  ThirdRecordDataFinishType,
  ThirdRecordDataFinishStatus,
  // user
  AccountEntity,
  AccountData,
  ModuleEntity,
  ModuleData,
  RegUserEntity,
  RegUserData,
  RegisterFromEntity,
  RegisterFromData,
  UserEntity,
  UserData,
];
