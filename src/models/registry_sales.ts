import type { AnyDecl } from '../json/record';
import {
  DistributionDetailData,
  DistributionDetailDataDistributedActThemeAppDTO,
  DistributionDetailDataDistributedActThemeInfoAppDTO,
  DistributionDetailEntity,
} from './distribution/distribution_detail_entity';
import {
  DistributionIndexData,
  DistributionIndexDataDistributedActThemeAppDTO,
  DistributionIndexDataDistributedActThemeInfoAppDTO,
  DistributionIndexEntity,
} from './distribution/distribution_index_entity';
import { DistributionSelectData, DistributionSelectEntity } from './distribution/distribution_select_entity';
import {
  DistributionStatisticsData,
  DistributionStatisticsDataDistributedActThemeAppDTO,
  DistributionStatisticsDataDistributedActThemeInfoAppDTO,
  DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList,
  DistributionStatisticsEntity,
} from './distribution/distribution_statistics_entity';
import { LanbiData, LanbiEntity } from './mall/lanbi_entity';
import { MallOrderData, MallOrderDataDetailList, MallOrderEntity } from './mall/mall_order_entity';
import { MallProductData, MallProductEntity } from './mall/mall_product_entity';
import { MallSeriesData, MallSeriesEntity } from './mall/mall_series_entity';
import { MallSubmitDetail, MallSubmitEntity } from './mall/mall_submit_entity';
import {
  OtherLandData,
  OtherLandDataAppIntegralFlowToDTOS,
  OtherLandEntity,
} from './other_land/other_land_entity';
import { OtherLandSeriesData, OtherLandSeriesEntity } from './other_land/other_land_series_entity';
import {
  OtherLandStaticData,
  OtherLandStaticDataAppIntegralContrastDTOS,
  OtherLandStaticDataAppIntegralSeriesRankingDTOS,
  OtherLandStaticEntity,
} from './other_land/other_land_static_entity';
import { MemberListData, MemberListEntity } from './performance/member_list_entity';
import { PfmsMemberInfoData, PfmsMemberInfoEntity } from './performance/pfms_member_info_entity';
import { ScoreInfoData, ScoreInfoEntity } from './performance/score_info_entity';
import { UserAccountData, UserAccountEntity } from './performance/user_account_entity';
import { GiftsData, PolicyData, PolicyEntity, ProductData } from './policy/policy_entity';
import { InstructionsData, InstructionsEntity } from './promotion/instructions_entity';
import { MemberRecordListData, MemberRecordListEntity } from './promotion/member_record_list_entity';
import {
  MemberScoreRecordListData,
  MemberScoreRecordListEntity,
} from './promotion/member_score_record_list_entity';
import {
  PromotionInfoData,
  PromotionInfoDataActiveRecord,
  PromotionInfoDataAllTop10List,
  PromotionInfoDataCityTop10List,
  PromotionInfoEntity,
} from './promotion/promotion_info_entity';
import { RaffleActData, RaffleActEntity } from './promotion/raffle_act_entity';
import { RaffleInfoData, RaffleInfoEntity } from './promotion/raffle_info_entity';
import {
  ReplacementDataData,
  ReplacementDataDataNoHgMemberAppDTOS,
  ReplacementDataEntity,
} from './promotion/replacement_data_entity';
import { ReplacementDetailData, ReplacementDetailEntity } from './promotion/replacement_detail_entity';
import { ReplacementListData, ReplacementListEntity } from './promotion/replacement_list_entity';
import {
  SalesNoScoreData,
  SalesNoScoreDataDetailDTOs,
  SalesNoScoreEntity,
} from './sales_score/sales_no_score_entity';
import { SalesScoreDetailData, SalesScoreDetailEntity } from './sales_score/sales_score_detail_entity';
import { SalesScoreData, SalesScoreDataDetailDTOs, SalesScoreEntity } from './sales_score/sales_score_entity';
import { ScoreNumData, ScoreNumEntity } from './sales_score/score_num_entity';
import { SsSeriesData, SsSeriesEntity } from './sales_score/ss_series_entity';
import { CustomerTagValueData, CustomerTagValueEntity } from './sop/customer_tag_value_entity';
import { NewCustomerData, NewCustomerEntity } from './sop/new_customer_entity';
import { SopHistoryData, SopHistoryDataRows, SopHistoryEntity } from './sop/sop_history_entity';
import { SopInfoData, SopInfoEntity } from './sop/sop_info_entity';
import { SopStatisticsData, SopStatisticsEntity } from './sop/sop_statistics_entity';

/**
 * The records of sales, promotion, distribution, mall and reports (distribution, mall, other_land, performance, policy, promotion, sales_score, sop), in registry order (see `src/json/registry_order.ts`).
 */
export const REGISTRY_SALES: readonly AnyDecl[] = [
  // distribution
  DistributionDetailEntity,
  DistributionDetailData,
  DistributionDetailDataDistributedActThemeAppDTO,
  DistributionDetailDataDistributedActThemeInfoAppDTO,
  DistributionIndexEntity,
  DistributionIndexData,
  DistributionIndexDataDistributedActThemeAppDTO,
  DistributionIndexDataDistributedActThemeInfoAppDTO,
  DistributionSelectEntity,
  DistributionSelectData,
  DistributionStatisticsEntity,
  DistributionStatisticsData,
  DistributionStatisticsDataDistributedActThemeAppDTO,
  DistributionStatisticsDataDistributedActThemeInfoAppDTO,
  DistributionStatisticsDataDistributedActThemeInfoAppDTOUseCouponList,
  // mall
  LanbiEntity,
  LanbiData,
  MallOrderEntity,
  MallOrderData,
  MallOrderDataDetailList,
  MallProductEntity,
  MallProductData,
  MallSeriesEntity,
  MallSeriesData,
  MallSubmitEntity,
  MallSubmitDetail,
  // other_land
  OtherLandEntity,
  OtherLandData,
  OtherLandDataAppIntegralFlowToDTOS,
  OtherLandSeriesEntity,
  OtherLandSeriesData,
  OtherLandStaticEntity,
  OtherLandStaticData,
  OtherLandStaticDataAppIntegralContrastDTOS,
  OtherLandStaticDataAppIntegralSeriesRankingDTOS,
  // performance
  MemberListEntity,
  MemberListData,
  PfmsMemberInfoEntity,
  PfmsMemberInfoData,
  ScoreInfoEntity,
  ScoreInfoData,
  UserAccountEntity,
  UserAccountData,
  // policy
  PolicyEntity,
  PolicyData,
  GiftsData,
  ProductData,
  // promotion
  InstructionsEntity,
  InstructionsData,
  MemberRecordListEntity,
  MemberRecordListData,
  MemberScoreRecordListEntity,
  MemberScoreRecordListData,
  PromotionInfoEntity,
  PromotionInfoData,
  PromotionInfoDataActiveRecord,
  PromotionInfoDataCityTop10List,
  PromotionInfoDataAllTop10List,
  RaffleActEntity,
  RaffleActData,
  RaffleInfoEntity,
  RaffleInfoData,
  ReplacementDataEntity,
  ReplacementDataData,
  ReplacementDataDataNoHgMemberAppDTOS,
  ReplacementDetailEntity,
  ReplacementDetailData,
  ReplacementListEntity,
  ReplacementListData,
  // sales_score
  SalesNoScoreEntity,
  SalesNoScoreData,
  SalesNoScoreDataDetailDTOs,
  SalesScoreDetailEntity,
  SalesScoreDetailData,
  SalesScoreEntity,
  SalesScoreData,
  SalesScoreDataDetailDTOs,
  ScoreNumEntity,
  ScoreNumData,
  SsSeriesEntity,
  SsSeriesData,
  // sop
  CustomerTagValueEntity,
  CustomerTagValueData,
  NewCustomerEntity,
  NewCustomerData,
  SopHistoryEntity,
  SopHistoryData,
  SopHistoryDataRows,
  SopInfoEntity,
  SopInfoData,
  SopStatisticsEntity,
  SopStatisticsData,
];
