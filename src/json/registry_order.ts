/**
 * The record names the registry knows, in registry order: grouped by the model file that declares them
 * (paths under `src/models/`, in ascending byte order), and within a file in the file's own order.
 * Every dispatcher tests the types in this order; it decides the result only where a list asks for the
 * first type that fits.
 */

export const REGISTRY_FILES = [
  ['app_module_entity', ['AppModuleEntity', 'AppModuleData']],
  ['base_64_code_entity', ['Base64CodeEntity', 'Base64CodeData']],
  ['base_entity', ['BaseEntity']],
  ['basedata/dealer_info_entity', ['DealerInfoEntity', 'DealerInfoData']],
  ['basedata/geo_city_entity', ['GeoCityEntity', 'GeoCityData']],
  ['basedata/material_entity', ['MaterialEntity', 'MaterialTotalData', 'MaterialData']],
  ['basedata/parent_dealer_entity', ['ParentDealerEntity', 'ParentDealerTotalData', 'ParentDealerData']],
  ['basedata/parent_state_entity', ['ParentStateEntity']],
  [
    'basedata/rebate_statistics_entity',
    ['RebateStatisticsEntity', 'RebateStatisticsData', 'RebateStatisticsDataDetailDTOList'],
  ],
  ['basedata/sale_member_entity', ['SaleMemberEntity', 'SaleMemberData']],
  ['basedata/series_info_entity', ['SeriesInfoEntity', 'SeriesInfoData']],
  ['big_material/material_label_entity', ['MaterialLabelEntity', 'MaterialLabelData', 'MaterialLabelChild']],
  ['big_material/material_list_entity', ['MaterialListEntity', 'MaterialListData']],
  ['bill_create_entity', ['BillCreateEntity', 'BillCreateData']],
  ['bill_detail_codes_entity', ['BillDetailCodesEntity', 'BillDetailCodesData']],
  ['bill_detail_entity', ['BillDetailEntity', 'BillDetailData']],
  ['bill_header_entity', ['BillHeaderEntity', 'BillHeaderData']],
  ['bill_history_entity', ['BillHistoryEntity', 'BillHistoryData']],
  ['bill_in_out_entity', ['BillInOutEntity', 'BillInOutData']],
  ['bill_inventory_entity', ['BillInventoryEntity', 'BillInventoryData']],
  ['bill_inventory_history_entity', ['BillInventoryHistoryEntity', 'BillInventoryHistoryData']],
  ['bill_rdc_entity', ['BillRdcEntity', 'BillRdcData']],
  ['bill_reason_entity', ['BillReasonEntity', 'BillReasonData']],
  ['bill_return_reason_entity', ['BillReturnReasonEntity', 'BillReturnReasonData']],
  [
    'checking/attendance_record_detail_entity',
    ['AttendanceRecordDetailEntity', 'AttendanceRecordDetailData'],
  ],
  ['checking/attendance_record_entity', ['AttendanceRecordEntity', 'AttendanceRecordData']],
  ['checking/attendance_report_entity', ['AttendanceReportEntity', 'AttendanceReportData']],
  ['checking/check_in_type_entity', ['CheckInTypeEntity', 'CheckInTypeData']],
  [
    'codeflow/code_flow_query_record_entity',
    [
      'CodeFlowQueryRecordEntity',
      'CodeFlowBccQueryRecordEntity',
      'CodeFlowQueryDataEntity',
      'CodeFlowQueryCodeInfoEntity',
      'CodeFlowInfoEntity',
    ],
  ],
  ['common/now_time_entity', ['NowTimeEntity', 'NowTimeData']],
  ['coupon/coupon_entity', ['CouponEntity', 'CouponData']],
  [
    'customer/customer_follow_list_entity',
    [
      'CustomerFollowListEntity',
      'CustomerFollowListData',
      'CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOS',
      'CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent',
    ],
  ],
  ['customer/customer_num_entity', ['CustomerNumEntity', 'CustomerNumData']],
  ['customer/customer_reason_list_entity', ['CustomerReasonListEntity', 'CustomerReasonListData']],
  [
    'customer/customer_store_list_entity',
    [
      'CustomerStoreListEntity',
      'CustomerStoreListData',
      'CustomerStoreListDataContent',
      'CustomerStoreListDataSort',
    ],
  ],
  [
    'distribution/distribution_detail_entity',
    [
      'DistributionDetailEntity',
      'DistributionDetailData',
      'DistributionDetailDataDistributedActThemeAppDTO',
      'DistributionDetailDataDistributedActThemeInfoAppDTO',
    ],
  ],
  [
    'distribution/distribution_index_entity',
    [
      'DistributionIndexEntity',
      'DistributionIndexData',
      'DistributionIndexDataDistributedActThemeAppDTO',
      'DistributionIndexDataDistributedActThemeInfoAppDTO',
    ],
  ],
  ['distribution/distribution_select_entity', ['DistributionSelectEntity', 'DistributionSelectData']],
  [
    'distribution/distribution_statistics_entity',
    [
      'DistributionStatisticsEntity',
      'DistributionStatisticsData',
      'DistributionStatisticsDataDistributedActThemeAppDTO',
      'DistributionStatisticsDataDistributedActThemeInfoAppDTO',
      'DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList',
    ],
  ],
  ['give_act/give_act_aoupon_app_entity', ['GiveActCouponAppEntity', 'GiveActCouponAppData']],
  ['give_act/give_act_entity', ['GiveActEntity', 'GiveActData']],
  [
    'give_act/store_give_act_order_check_entity',
    ['StoreGiveActOrderCheckEntity', 'StoreGiveActOrderCheckTotalData', 'StoreGiveActOrderCheckData'],
  ],
  [
    'lanbi_chart_entity',
    ['LanbiChartEntity', 'LanbiChartData', 'LanbiChartDataClassifyDTOList', 'LanbiChartDataEchartDTOList'],
  ],
  [
    'lanbi_detail_entity',
    [
      'LanbiDetailEntity',
      'LanbiDetailData',
      'LanbiDetailDataCouponAppDTO',
      'LanbiDetailDataDetailDTOS',
      'LanbiDetailDataProjAppMemberDTO',
      'LanbiDetailDataProjAppMemberDTOLabelList',
    ],
  ],
  ['lanbi_type_entity', ['LanbiTypeEntity', 'LanbiTypeData', 'LanbiTypeDataList']],
  ['lbs_poi_search/lbs_poi_search_entity', ['LBSPoiSearchEntity']],
  ['lbs_poi_search/tencent_map_search_entity', ['TencentMapSearchEntity', 'MapSearchData']],
  ['main/active_entity', ['ActiveEntity', 'ActiveData']],
  ['main/active_info_entity', ['ActiveInfoEntity', 'ActiveInfoData']],
  ['main/distance_entity', ['DistanceEntity', 'DistanceData']],
  ['main/license_entity', ['LicenseEntity', 'LicenseData']],
  ['main/pfms_num_entity', ['PfmsNumEntity', 'PfmsNumData']],
  ['main/poi_entity', ['PoiEntity', 'PoiData', 'LocationModel', 'AdInfoModel']],
  ['main/reposition_entity', ['RepositionEntity', 'RepositionData']],
  [
    'main/tencent_geo_entity',
    ['TencentGeoInfoBean', 'TencentPIOBean', 'LatLngBean', 'TencentaAddressComponentsBean'],
  ],
  ['main/today_sales_info_entity', ['TodaySalesInfoEntity', 'TodaySalesInfoData']],
  ['mall/lanbi_entity', ['LanbiEntity', 'LanbiData']],
  ['mall/mall_order_entity', ['MallOrderEntity', 'MallOrderData', 'MallOrderDataDetailList']],
  ['mall/mall_product_entity', ['MallProductEntity', 'MallProductData']],
  ['mall/mall_series_entity', ['MallSeriesEntity', 'MallSeriesData']],
  ['mall/mall_submit_entity', ['MallSubmitEntity', 'MallSubmitDetail']],
  ['member/baby_relation_entity', ['BabyRelationEntity', 'BabyRelationData']],
  ['member/member2_entity', ['Member2Entity', 'Member2Data']],
  ['member/member_baby_entity', ['MemberBabyEntity', 'MemberBabyData']],
  ['member/member_entity', ['MemberEntity', 'MemberData']],
  ['member/member_info_entity', ['MemberInfoEntity', 'MemberInfoData']],
  ['member/member_num_entity', ['MemberNumEntity', 'MemberNumData']],
  ['member/records_entity', ['RecordsEntity', 'RecordData']],
  ['member/upload_entity', ['UploadEntity', 'UploadData']],
  ['member/vip_detail_entity', ['VipDetailEntity', 'VipDetailData', 'VipDetailDataLabelList']],
  ['member/vip_list_entity', ['VipListEntity', 'VipListData', 'VipListDataLabelList']],
  ['member/vip_record_entity', ['VipRecordEntity', 'VipRecordData']],
  ['member/vip_userTag_entity', ['VipUserTagEntity', 'VipUserTagData', 'VipUserTagDataLabelDTOList']],
  ['mine/activity_number_entity', ['ActivityNumberEntity']],
  ['mine/dimission_detail_entity', ['DimissionDetailEntity', 'DimissionDetailData']],
  ['mine/dimission_entity', ['DimissionEntity', 'DimissionData']],
  ['mine/double_100_list_entity', ['Double100ListEntity', 'Double100Data']],
  ['mine/driver_entity', ['DriverEntity', 'DriverData']],
  ['mine/lan_bi_log_entity', ['LanBiLogEntity', 'LanBiLogData', 'LanBiLogDetailData']],
  ['mine/msg_center_entity', ['MsgCenterEntity', 'MsgCenterData', 'MsgCenterDataContent']],
  ['mine/msg_center_new_entity', ['MsgCenterNewEntity', 'MsgCenterNewData', 'MsgCenterNewDataContent']],
  ['mine/promotion_code_entity', ['PromotionCodeEntity', 'PromotionCodeData']],
  ['mine/store_data_entity', ['StoreDataEntity', 'StoreData']],
  ['mine/store_user_info_entity', ['StoreUserInfoEntity', 'StoreUserInfoData']],
  ['mine/uread_count_new_entity', ['UReadCountNewEntity', 'UReadCountNewData']],
  ['mine/user_coin_task_entity', ['UserCoinTaskEntity', 'UserCoinTaskData']],
  ['mine/user_l_coin_entity', ['UserLCoinEntity', 'UserLCoinData']],
  ['mine/version_entity', ['VersionEntity', 'VersionData']],
  ['notice/notice_detail_entity', ['NoticeDetailEntity', 'NoticeDetailData']],
  ['notice/notice_dialog_entity', ['NoticeDialogEntity', 'NoticeDialogData']],
  ['notice/notice_list_entity', ['NoticeListEntity', 'NoticeListData']],
  [
    'other_land/other_land_entity',
    ['OtherLandEntity', 'OtherLandData', 'OtherLandDataAppIntegralFlowToDTOS'],
  ],
  ['other_land/other_land_series_entity', ['OtherLandSeriesEntity', 'OtherLandSeriesData']],
  [
    'other_land/other_land_static_entity',
    [
      'OtherLandStaticEntity',
      'OtherLandStaticData',
      'OtherLandStaticDataAppIntegralContrastDTOS',
      'OtherLandStaticDataAppIntegralSeriesRankingDTOS',
    ],
  ],
  ['performance/member_list_entity', ['MemberListEntity', 'MemberListData']],
  ['performance/pfms_member_info_entity', ['PfmsMemberInfoEntity', 'PfmsMemberInfoData']],
  ['performance/score_info_entity', ['ScoreInfoEntity', 'ScoreInfoData']],
  ['performance/user_account_entity', ['UserAccountEntity', 'UserAccountData']],
  ['policy/policy_entity', ['PolicyEntity', 'PolicyData', 'GiftsData', 'ProductData']],
  ['promotion/instructions_entity', ['InstructionsEntity', 'InstructionsData']],
  ['promotion/member_record_list_entity', ['MemberRecordListEntity', 'MemberRecordListData']],
  ['promotion/member_score_record_list_entity', ['MemberScoreRecordListEntity', 'MemberScoreRecordListData']],
  [
    'promotion/promotion_info_entity',
    [
      'PromotionInfoEntity',
      'PromotionInfoData',
      'PromotionInfoDataActiveRecord',
      'PromotionInfoDataCityTop10List',
      'PromotionInfoDataAllTop10List',
    ],
  ],
  ['promotion/raffle_act_entity', ['RaffleActEntity', 'RaffleActData']],
  ['promotion/raffle_info_entity', ['RaffleInfoEntity', 'RaffleInfoData']],
  [
    'promotion/replacement_data_entity',
    ['ReplacementDataEntity', 'ReplacementDataData', 'ReplacementDataDataNoHgMemberAppDTOS'],
  ],
  ['promotion/replacement_detail_entity', ['ReplacementDetailEntity', 'ReplacementDetailData']],
  ['promotion/replacement_list_entity', ['ReplacementListEntity', 'ReplacementListData']],
  ['query/client_info_entity', ['ClientInfoEntity', 'ClientInfoData']],
  ['query/code_info_entity', ['CodeInfoEntity', 'CodeInfoData']],
  ['query/material_info_entity', ['MaterialInfoEntity', 'MaterialInfoData']],
  [
    'query/proj_business_items_material_entity',
    ['ProjBusinessItemsMaterialEntity', 'ProjBusinessItemsMaterialData', 'ProjBusinessItemsMaterialDataRow'],
  ],
  [
    'query/proj_business_items_series_entity',
    ['ProjBusinessItemsSeriesEntity', 'ProjBusinessItemsSeriesData', 'ProjBusinessItemsSeriesDataRow'],
  ],
  ['sale_history_entity', ['SaleHistoryEntity', 'SaleHistoryData']],
  [
    'sales_score/sales_no_score_entity',
    ['SalesNoScoreEntity', 'SalesNoScoreData', 'SalesNoScoreDataDetailDTOs'],
  ],
  ['sales_score/sales_score_detail_entity', ['SalesScoreDetailEntity', 'SalesScoreDetailData']],
  ['sales_score/sales_score_entity', ['SalesScoreEntity', 'SalesScoreData', 'SalesScoreDataDetailDTOs']],
  ['sales_score/score_num_entity', ['ScoreNumEntity', 'ScoreNumData']],
  ['sales_score/ss_series_entity', ['SsSeriesEntity', 'SsSeriesData']],
  ['sop/customer_tag_value_entity', ['CustomerTagValueEntity', 'CustomerTagValueData']],
  ['sop/new_customer_entity', ['NewCustomerEntity', 'NewCustomerData']],
  ['sop/sop_history_entity', ['SopHistoryEntity', 'SopHistoryData', 'SopHistoryDataRows']],
  ['sop/sop_info_entity', ['SopInfoEntity', 'SopInfoData']],
  ['sop/sop_statistics_entity', ['SopStatisticsEntity', 'SopStatisticsData']],
  ['staff_manage/staff_entity', ['StaffEntity', 'StaffData']],
  ['store_info_entity', ['StoreInfoEntity', 'StoreInfoData']],
  ['string_array_entity', ['StringArrayEntity']],
  [
    'third/third_record_entity',
    [
      'ThirdRecordEntity',
      'ThirdRecordData',
      'ThirdRecordDataRecordData',
      'ThirdRecordDataFinishType',
      'ThirdRecordDataFinishStatus',
    ],
  ],
  ['time_entity', ['TimeEntity', 'TimeData']],
  ['user/account_entity', ['AccountEntity', 'AccountData']],
  ['user/module_entity', ['ModuleEntity', 'ModuleData']],
  ['user/reg_user_entity', ['RegUserEntity', 'RegUserData']],
  ['user/register_from_entity', ['RegisterFromEntity', 'RegisterFromData']],
  ['user/user_entity', ['UserEntity', 'UserData']],
] as const satisfies readonly (readonly [string, readonly string[]])[];

export type RegisteredName = (typeof REGISTRY_FILES)[number][1][number];

/** The 317 record names, in registry order. */
export const REGISTRY_ORDER: readonly RegisteredName[] = REGISTRY_FILES.flatMap(([, names]) => names);

/** The registration file that lists the records of each model file. */
export type RegistrationGroup = 'envelope' | 'goods' | 'accounts' | 'sales';

const GROUP_OF_FOLDER: Record<string, RegistrationGroup> = {
  basedata: 'goods',
  big_material: 'goods',
  codeflow: 'goods',
  common: 'goods',
  coupon: 'goods',
  give_act: 'goods',
  query: 'goods',
  checking: 'accounts',
  customer: 'accounts',
  lbs_poi_search: 'accounts',
  main: 'accounts',
  member: 'accounts',
  mine: 'accounts',
  notice: 'accounts',
  staff_manage: 'accounts',
  third: 'accounts',
  user: 'accounts',
  distribution: 'sales',
  mall: 'sales',
  other_land: 'sales',
  performance: 'sales',
  policy: 'sales',
  promotion: 'sales',
  sales_score: 'sales',
  sop: 'sales',
};

/** The registration group of a model file path (relative to `src/models/`, without extension). */
export function registrationGroupOf(modelPath: string): RegistrationGroup {
  if (modelPath === 'base_entity' || modelPath === 'base_64_code_entity') return 'envelope';
  const slash = modelPath.indexOf('/');
  if (slash < 0) return 'goods';
  const group = GROUP_OF_FOLDER[modelPath.slice(0, slash)];
  if (group === undefined) throw new Error(`no registration group for models/${modelPath}`);
  return group;
}

/** The model file path of each registered name. */
export const MODEL_PATH_OF: ReadonlyMap<string, string> = new Map(
  REGISTRY_FILES.flatMap(([path, names]) => names.map((n) => [n, path] as const)),
);
