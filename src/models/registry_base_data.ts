import type { AnyDecl } from '../json/record';
import { AppModuleData, AppModuleEntity } from './app_module_entity';
import { DealerInfoData, DealerInfoEntity } from './basedata/dealer_info_entity';
import { GeoCityData, GeoCityEntity } from './basedata/geo_city_entity';
import { MaterialData, MaterialEntity, MaterialTotalData } from './basedata/material_entity';
import { ParentDealerData, ParentDealerEntity, ParentDealerTotalData } from './basedata/parent_dealer_entity';
import { ParentStateEntity } from './basedata/parent_state_entity';
import {
  RebateStatisticsData,
  RebateStatisticsDataDetailDTOList,
  RebateStatisticsEntity,
} from './basedata/rebate_statistics_entity';
import { SaleMemberData, SaleMemberEntity } from './basedata/sale_member_entity';
import { SeriesInfoData, SeriesInfoEntity } from './basedata/series_info_entity';
import {
  MaterialLabelChild,
  MaterialLabelData,
  MaterialLabelEntity,
} from './big_material/material_label_entity';
import { MaterialListData, MaterialListEntity } from './big_material/material_list_entity';
import { NowTimeData, NowTimeEntity } from './common/now_time_entity';
import { CouponData, CouponEntity } from './coupon/coupon_entity';
import { GiveActCouponAppData, GiveActCouponAppEntity } from './give_act/give_act_aoupon_app_entity';
import { GiveActData, GiveActEntity } from './give_act/give_act_entity';
import {
  StoreGiveActOrderCheckData,
  StoreGiveActOrderCheckEntity,
  StoreGiveActOrderCheckTotalData,
} from './give_act/store_give_act_order_check_entity';
import {
  LanbiChartData,
  LanbiChartDataClassifyDTOList,
  LanbiChartDataEchartDTOList,
  LanbiChartEntity,
} from './lanbi_chart_entity';
import {
  LanbiDetailData,
  LanbiDetailDataCouponAppDTO,
  LanbiDetailDataDetailDTOS,
  LanbiDetailDataProjAppMemberDTO,
  LanbiDetailDataProjAppMemberDTOLabelList,
  LanbiDetailEntity,
} from './lanbi_detail_entity';
import { LanbiTypeData, LanbiTypeDataList, LanbiTypeEntity } from './lanbi_type_entity';
import { StoreInfoData, StoreInfoEntity } from './store_info_entity';
import { StringArrayEntity } from './string_array_entity';
import { TimeData, TimeEntity } from './time_entity';

/**
 * The base-data records among the goods records (app modules, basedata, big_material, common, coupon,
 * give_act, the brand-coin records, store info, string arrays and time), in registry order.
 */
export const REGISTRY_BASE_DATA: readonly AnyDecl[] = [
  AppModuleEntity,
  AppModuleData,
  DealerInfoEntity,
  DealerInfoData,
  GeoCityEntity,
  GeoCityData,
  MaterialEntity,
  MaterialTotalData,
  MaterialData,
  ParentDealerEntity,
  ParentDealerTotalData,
  ParentDealerData,
  ParentStateEntity,
  RebateStatisticsEntity,
  RebateStatisticsData,
  RebateStatisticsDataDetailDTOList,
  SaleMemberEntity,
  SaleMemberData,
  SeriesInfoEntity,
  SeriesInfoData,
  MaterialLabelEntity,
  MaterialLabelData,
  MaterialLabelChild,
  MaterialListEntity,
  MaterialListData,
  NowTimeEntity,
  NowTimeData,
  CouponEntity,
  CouponData,
  GiveActCouponAppEntity,
  GiveActCouponAppData,
  GiveActEntity,
  GiveActData,
  StoreGiveActOrderCheckEntity,
  StoreGiveActOrderCheckTotalData,
  StoreGiveActOrderCheckData,
  LanbiChartEntity,
  LanbiChartData,
  LanbiChartDataClassifyDTOList,
  LanbiChartDataEchartDTOList,
  LanbiDetailEntity,
  LanbiDetailData,
  LanbiDetailDataCouponAppDTO,
  LanbiDetailDataDetailDTOS,
  LanbiDetailDataProjAppMemberDTO,
  LanbiDetailDataProjAppMemberDTOLabelList,
  LanbiTypeEntity,
  LanbiTypeData,
  LanbiTypeDataList,
  StoreInfoEntity,
  StoreInfoData,
  StringArrayEntity,
  TimeEntity,
  TimeData,
];
