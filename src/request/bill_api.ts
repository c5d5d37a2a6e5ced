import { BaseEntity } from '../models/base_entity';
import { BillCreateEntity } from '../models/bill_create_entity';
import { BillDetailCodesEntity } from '../models/bill_detail_codes_entity';
import { BillDetailEntity } from '../models/bill_detail_entity';
import { BillHeaderEntity } from '../models/bill_header_entity';
import { BillHistoryEntity } from '../models/bill_history_entity';
import { BillInventoryEntity } from '../models/bill_inventory_entity';
import { BillInventoryHistoryEntity } from '../models/bill_inventory_history_entity';
import { BillReasonEntity } from '../models/bill_reason_entity';
import { CouponEntity } from '../models/coupon/coupon_entity';
import { MsgCenterNewEntity } from '../models/mine/msg_center_new_entity';
import { UReadCountNewEntity } from '../models/mine/uread_count_new_entity';
import { PolicyEntity } from '../models/policy/policy_entity';
import { SaleHistoryEntity } from '../models/sale_history_entity';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { HttpManager } from './http_manager';

/** The optional page context of the scan checks: with it the loading dialog covers the page. */
export interface ScanCheckOptions {
  buildContext?: BuildContext | null;
}

/** The call shape the four scan checks share, so that a scan page can keep one and call it per code. */
export type ScanCheck<R> = (params: Params, options?: ScanCheckOptions) => Promise<R | null>;

/**
 * The goods bills (goods in from a dealer, sales out to a consumer, returns from a consumer), the
 * stock-count bills, their scanned codes and checks, the bill histories and reasons, the sales activities
 * of a sale bill, and the message centre. Every method hands the caller's map on unchanged and answers the
 * record, or null after a failure the manager has already shown.
 *
 * Some of these calls change a bill with a GET (deleting bills and codes, setting the member, binding and
 * clearing an activity); the server takes them so, with the map in the query.
 */
export class BillAPI {
  private static _instance: BillAPI | undefined;

  static get instance(): BillAPI {
    return BillAPI._getInstance();
  }

  private static _getInstance(): BillAPI {
    BillAPI._instance ??= new BillAPI();
    return BillAPI._instance;
  }

  // Goods bills
  readonly getScanableHeadersUrl = 'api/orq/billpromptlybiz/getScanableHeaders';
  readonly createBillUrl = 'api/orq/billpromptlybiz/createBill';
  readonly beginScanUrl = 'api/orq/billpromptlybiz/beginScan';
  readonly getDetailsUrl = 'api/orq/billpromptlybiz/getDetails';
  readonly getDataListUrl = 'api/orq/billpromptlybiz/getDataList';
  readonly checkScanCodeUrl = 'api/orq/billpromptlybiz/checkScanCode';
  /** The consumer-return check lies under "api/proj/", unlike every other bill path. */
  readonly checkScanCodeResultApiUrl = 'api/proj/billpromptlybiz/checkScanCode';
  readonly checkScanCouponUrl = 'api/orq/billpromptlybiz/checkScanCoupon';
  readonly bulkDeleteDataUrl = 'api/orq/billpromptlybiz/bulkDeleteData';
  readonly submitUrl = 'api/orq/billpromptlybiz/submit';
  readonly deleteUrl = 'api/orq/billpromptlybiz/delete';
  readonly updateDestIdUrl = '/api/orq/billpromptlybiz/updateDestId';
  readonly getBillReasonListUrl = 'api/orq/billbiz/getBillReasonList';
  // Sales activities of the sale bill
  readonly getStorePolicyListUrl = 'api/orq/app/awardpolicy/getStorePolicyList';
  readonly bindPolicyUrl = 'api/orq/app/billHeader/bindPolicy';
  readonly clearPolicyUrl = 'api/orq/app/billHeader/clearPolicy';
  // Stock-count bills
  readonly getInventoryHeaderUrl = '/api/orq/stbillpromptlybiz/getScanableHeaders';
  readonly inventoryBeginScanUrl = '/api/orq/stbillpromptlybiz/beginScan';
  readonly getInventoryDetailsUrl = '/api/orq/stbillpromptlybiz/getDetails';
  readonly getInventoryDataListUrl = '/api/orq/stbillpromptlybiz/getDataList';
  readonly inventoryCheckScanCodeUrl = '/api/orq/stbillpromptlybiz/checkScanCode';
  readonly inventoryBulkDeleteDataUrl = '/api/orq/stbillpromptlybiz/bulkDeleteData';
  readonly inventorySubmitUrl = '/api/orq/stbillpromptlybiz/submit';
  // Bill histories (the goods-in and the sale history share one path)
  readonly findHeaderListUrl = '/api/orq/app/billHeader/findHeaderList';
  readonly findStHeaderListUrl = '/api/orq/app/query/findStHeaderList';
  // Message centre
  readonly getUnReadCountUrl = '/wx/api/proj/orgMessage/getUnReadCount';
  readonly getUnReadCountAllTypeUrl = 'wx/api/proj/orgMessage/getUnReadCountAllType';
  readonly getOrgMsgListUrl = 'wx/api/proj/orgMessage/getOrgMsgList';
  readonly markReadUrl = 'wx/api/proj/orgMessage/markRead';
  readonly batchMarkReadUrl = 'wx/api/proj/orgMessage/batchMarkRead';

  private constructor() {}

  // -------------------------------------------------------------------------------------------
  // Goods bills

  /** The shop's bills of one type that are open for scanning. */
  getScanableHeaders(params: Params, context: BuildContext | null): Promise<BillHeaderEntity | null> {
    return HttpManager.instance.request(BillHeaderEntity, 'GET', this.getScanableHeadersUrl, context, {
      params,
    });
  }

  createBill(params: Params, context: BuildContext | null): Promise<BillCreateEntity | null> {
    return HttpManager.instance.request(BillCreateEntity, 'POST', this.createBillUrl, context, { params });
  }

  beginScan(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.beginScanUrl, context, { params });
  }

  /** A bill's product lines. */
  getDetails(params: Params, context: BuildContext | null): Promise<BillDetailEntity | null> {
    return HttpManager.instance.request(BillDetailEntity, 'GET', this.getDetailsUrl, context, { params });
  }

  /** The codes scanned into a bill. */
  getDataList(params: Params, context: BuildContext | null): Promise<BillDetailCodesEntity | null> {
    return HttpManager.instance.request(BillDetailCodesEntity, 'GET', this.getDataListUrl, context, {
      params,
    });
  }

  /** Adds one scanned code to a goods-in or sale bill; `code` 0 when it was accepted. */
  readonly checkScanCode: ScanCheck<BaseEntity> = (params, options = {}) =>
    HttpManager.instance.request(BaseEntity, 'POST', this.checkScanCodeUrl, options.buildContext ?? null, {
      params,
    });

  /** Adds one scanned code to a consumer-return bill. */
  readonly checkScanCodeResultApi: ScanCheck<BaseEntity> = (params, options = {}) =>
    HttpManager.instance.request(
      BaseEntity,
      'POST',
      this.checkScanCodeResultApiUrl,
      options.buildContext ?? null,
      { params },
    );

  /** Checks one scanned coupon of a sale bill. */
  readonly checkScanCoupon: ScanCheck<CouponEntity> = (params, options = {}) =>
    HttpManager.instance.request(
      CouponEntity,
      'POST',
      this.checkScanCouponUrl,
      options.buildContext ?? null,
      {
        params,
      },
    );

  /** Removes scanned codes from a bill (a GET). */
  bulkDeleteData(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.bulkDeleteDataUrl, context, { params });
  }

  submit(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.submitUrl, context, { params });
  }

  /** Deletes (cancels) bills (a GET). */
  delete(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.deleteUrl, context, { params });
  }

  /** Sets the consumer (member) of a sale bill (a GET). */
  updateDestId(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.updateDestIdUrl, context, { params });
  }

  getBillReasonList(params: Params, context: BuildContext | null): Promise<BillReasonEntity | null> {
    return HttpManager.instance.request(BillReasonEntity, 'GET', this.getBillReasonListUrl, context, {
      params,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Sales activities of the sale bill

  getStorePolicyList(params: Params, context: BuildContext | null): Promise<PolicyEntity | null> {
    return HttpManager.instance.request(PolicyEntity, 'GET', this.getStorePolicyListUrl, context, { params });
  }

  /** Binds a sales activity to a sale bill (a GET). */
  bindPolicy(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.bindPolicyUrl, context, { params });
  }

  /** Removes the sales activity from a sale bill (a GET). */
  clearPolicy(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.clearPolicyUrl, context, { params });
  }

  // -------------------------------------------------------------------------------------------
  // Stock-count bills

  /** The shop's stock-count bills that can still be counted. */
  getInventoryHeader(params: Params, context: BuildContext | null): Promise<BillInventoryEntity | null> {
    return HttpManager.instance.request(BillInventoryEntity, 'GET', this.getInventoryHeaderUrl, context, {
      params,
    });
  }

  inventoryBeginScan(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.inventoryBeginScanUrl, context, { params });
  }

  getInventoryDetails(params: Params, context: BuildContext | null): Promise<BillDetailEntity | null> {
    return HttpManager.instance.request(BillDetailEntity, 'GET', this.getInventoryDetailsUrl, context, {
      params,
    });
  }

  getInventoryDataList(params: Params, context: BuildContext | null): Promise<BillDetailCodesEntity | null> {
    return HttpManager.instance.request(BillDetailCodesEntity, 'GET', this.getInventoryDataListUrl, context, {
      params,
    });
  }

  /** Adds one scanned code to a stock-count bill. */
  readonly inventoryCheckScanCode: ScanCheck<BaseEntity> = (params, options = {}) =>
    HttpManager.instance.request(
      BaseEntity,
      'POST',
      this.inventoryCheckScanCodeUrl,
      options.buildContext ?? null,
      { params },
    );

  /** Removes scanned codes from a stock-count bill (a GET). */
  inventoryBulkDeleteData(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.inventoryBulkDeleteDataUrl, context, {
      params,
    });
  }

  inventorySubmit(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.inventorySubmitUrl, context, { params });
  }

  // -------------------------------------------------------------------------------------------
  // Bill histories

  /** A page of the goods-in history (also the one bill a message names). */
  findHeaderList(params: Params, context: BuildContext | null): Promise<BillHistoryEntity | null> {
    return HttpManager.instance.request(BillHistoryEntity, 'GET', this.findHeaderListUrl, context, {
      params,
    });
  }

  /** A page of the sale history: the same request as `findHeaderList`, read as sale bills. */
  getSaleHistoryList(params: Params, context: BuildContext | null): Promise<SaleHistoryEntity | null> {
    return HttpManager.instance.request(SaleHistoryEntity, 'GET', this.findHeaderListUrl, context, {
      params,
    });
  }

  /** A page of the stock-count history. */
  findStHeaderList(params: Params, context: BuildContext | null): Promise<BillInventoryHistoryEntity | null> {
    return HttpManager.instance.request(
      BillInventoryHistoryEntity,
      'GET',
      this.findStHeaderListUrl,
      context,
      {
        params,
      },
    );
  }

  // -------------------------------------------------------------------------------------------
  // Message centre

  /** The number of the shop's unread messages; `data` is the number. */
  getUnReadCount(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'GET', this.getUnReadCountUrl, context, { params });
  }

  /** The unread numbers per message category. */
  getUnReadCountAllType(params: Params, context: BuildContext | null): Promise<UReadCountNewEntity | null> {
    return HttpManager.instance.request(UReadCountNewEntity, 'GET', this.getUnReadCountAllTypeUrl, context, {
      params,
    });
  }

  /** The shop's messages of one category ("0": all). */
  getOrgMsgList(params: Params, context: BuildContext | null): Promise<MsgCenterNewEntity | null> {
    return HttpManager.instance.request(MsgCenterNewEntity, 'GET', this.getOrgMsgListUrl, context, {
      params,
    });
  }

  /** Marks one message read. */
  markRead(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.markReadUrl, context, { params });
  }

  /** Marks the shop's messages of one category read. */
  batchMarkRead(params: Params, context: BuildContext | null): Promise<BaseEntity | null> {
    return HttpManager.instance.request(BaseEntity, 'POST', this.batchMarkReadUrl, context, { params });
  }
}
