import type { AnyDecl } from '../json/record';
import { BillCreateData, BillCreateEntity } from './bill_create_entity';
import { BillDetailCodesData, BillDetailCodesEntity } from './bill_detail_codes_entity';
import { BillDetailData, BillDetailEntity } from './bill_detail_entity';
import { BillHeaderData, BillHeaderEntity } from './bill_header_entity';
import { BillHistoryData, BillHistoryEntity } from './bill_history_entity';
import { BillInOutData, BillInOutEntity } from './bill_in_out_entity';
import { BillInventoryData, BillInventoryEntity } from './bill_inventory_entity';
import { BillInventoryHistoryData, BillInventoryHistoryEntity } from './bill_inventory_history_entity';
import { BillRdcData, BillRdcEntity } from './bill_rdc_entity';
import { BillReasonData, BillReasonEntity } from './bill_reason_entity';
import { BillReturnReasonData, BillReturnReasonEntity } from './bill_return_reason_entity';
import {
  CodeFlowBccQueryRecordEntity,
  CodeFlowInfoEntity,
  CodeFlowQueryCodeInfoEntity,
  CodeFlowQueryDataEntity,
  CodeFlowQueryRecordEntity,
} from './codeflow/code_flow_query_record_entity';
import { ClientInfoData, ClientInfoEntity } from './query/client_info_entity';
import { CodeInfoData, CodeInfoEntity } from './query/code_info_entity';
import { MaterialInfoData, MaterialInfoEntity } from './query/material_info_entity';
import {
  ProjBusinessItemsMaterialData,
  ProjBusinessItemsMaterialDataRow,
  ProjBusinessItemsMaterialEntity,
} from './query/proj_business_items_material_entity';
import {
  ProjBusinessItemsSeriesData,
  ProjBusinessItemsSeriesDataRow,
  ProjBusinessItemsSeriesEntity,
} from './query/proj_business_items_series_entity';
import { REGISTRY_BASE_DATA } from './registry_base_data';
import { SaleHistoryData, SaleHistoryEntity } from './sale_history_entity';

/**
 * The records of goods, bills and base data: the bill, sale-history, code-flow and query records listed
 * here, and the base-data records of `registry_base_data.ts`; each list in registry order.
 */
export const REGISTRY_GOODS: readonly AnyDecl[] = [
  ...REGISTRY_BASE_DATA,
  // bill, sale-history, code-flow and query records
  BillCreateEntity,
  BillCreateData,
  BillDetailCodesEntity,
  BillDetailCodesData,
  BillDetailEntity,
  BillDetailData,
  BillHeaderEntity,
  BillHeaderData,
  BillHistoryEntity,
  BillHistoryData,
  BillInOutEntity,
  BillInOutData,
  BillInventoryEntity,
  BillInventoryData,
  BillInventoryHistoryEntity,
  BillInventoryHistoryData,
  BillRdcEntity,
  BillRdcData,
  BillReasonEntity,
  BillReasonData,
  BillReturnReasonEntity,
  BillReturnReasonData,
  CodeFlowQueryRecordEntity,
  CodeFlowBccQueryRecordEntity,
  CodeFlowQueryDataEntity,
  CodeFlowQueryCodeInfoEntity,
  CodeFlowInfoEntity,
  ClientInfoEntity,
  ClientInfoData,
  CodeInfoEntity,
  CodeInfoData,
  MaterialInfoEntity,
  MaterialInfoData,
  ProjBusinessItemsMaterialEntity,
  ProjBusinessItemsMaterialData,
  ProjBusinessItemsMaterialDataRow,
  ProjBusinessItemsSeriesEntity,
  ProjBusinessItemsSeriesData,
  ProjBusinessItemsSeriesDataRow,
  SaleHistoryEntity,
  SaleHistoryData,
];
