/**
 * The feature pages that the business home opens, one binding each, loaded lazily with their own
 * chunk: every caller (the quick-link table, the home's card and banner, the Mine menu) opens a
 * feature through its binding here.
 */
import { lazyPage } from '../../utils/lazy_page';
import type { AppBarVariant } from '../../view/app_bar';
import { PageScaffold } from '../../view/page_scaffold';

/** What a page shows while its code loads: its bar with its title. */
const frame = (title: string, variant?: AppBarVariant) => <PageScaffold title={title} variant={variant} />;

// Goods bills and the shop's products
export const ExportDetailPage = lazyPage(
  () => import('./export/export_detail_page'),
  'ExportDetailPage',
  frame('销售'),
  'readAheadExportDetailPage',
);
export const ImportHeaderPage = lazyPage(
  () => import('./import/import_header_page'),
  'ImportHeaderPage',
  frame('入库'),
  'readAheadImportHeaderPage',
);
export const ReturnDetailPage = lazyPage(
  () => import('./return/return_detail_page'),
  'ReturnDetailPage',
  frame('销售退货', 'blue'),
  'readAheadReturnDetailPage',
);
export const ExportHistoryPage = lazyPage(() => import('./history/export_history_page'), 'ExportHistoryPage');
export const InventoryHeaderPage = lazyPage(
  () => import('./inventory/inventory_header_page'),
  'InventoryHeaderPage',
  frame('盘点'),
  'readAheadInventoryHeaderPage',
);
export const CategoryPresenterListPage = lazyPage(
  () => import('./category_presenter/category_presenter_list_page'),
  'CategoryPresenterListPage',
  frame('经营品项'),
  'readAheadCategoryPresenterListPage',
);
/** One past goods-in bill (the message centre opens it with the row it has looked up). */
export const ImportHistoryDetailPage = lazyPage(
  () => import('./import/import_history_detail_page'),
  'ImportHistoryDetailPage',
);

// Members and customers
export const MemberManagePage = lazyPage(
  () => import('./member/member_manage_page'),
  'MemberManagePage',
  frame('会员管理'),
  'readAheadMemberManagePage',
);
export const NewCustomersStatisticsPage = lazyPage(
  () => import('./statistics/n_customers_statistics_page'),
  'NewCustomersStatisticsPage',
  frame('会员查询'),
);
export const TaskListPage = lazyPage(
  () => import('../customer/task_list_page'),
  'TaskListPage',
  frame('任务列表'),
  'readAheadTaskListPage',
);
/** A member's detail: `memberId`, `sysOrganizationId` and, from the member list and the coin ledger, `memberSource`. */
export const MemberInfoTabPage = lazyPage(
  () => import('./member/member_info/member_info_tab_page'),
  'MemberInfoTabPage',
  frame('会员详情'),
  'readAheadMemberInfoTabPage',
);

// Promotions, trade-ins and exchange
export const PromotionIndexPage = lazyPage(
  () => import('./promotion/promotion_index_page'),
  'PromotionIndexPage',
  frame('活动专区'),
  'readAheadPromotionIndexPage',
);
export const PromotionListPage = lazyPage(
  () => import('./promotion/promotion_list_page'),
  'PromotionListPage',
  undefined,
  'readAheadPromotionListPage',
);
export const PromotionCodeListPage = lazyPage(
  () => import('./promotion/postage_list_page'),
  'PromotionCodeListPage',
  undefined,
  'readAheadPromotionCodeListPage',
);
export const LuckOrderListPage = lazyPage(
  () => import('./promotion/raffle_list_page'),
  'LuckOrderListPage',
  undefined,
  'readAheadLuckOrderListPage',
);
export const ReplacementListPage = lazyPage(
  () => import('./replacement/replacement_list_page'),
  'ReplacementListPage',
  undefined,
  'readAheadReplacementListPage',
);
export const ExchangeIndexPage = lazyPage(
  () => import('./exchange/exchange_index_page'),
  'ExchangeIndexPage',
  frame('兑换活动核销'),
);

// Points mall and coin accounts
export const CoinMallPage = lazyPage(
  () => import('./mall/coin_mall_page'),
  'CoinMallPage',
  frame('返利商城'),
  'readAheadCoinMallPage',
);

/** The shop's ledger of one coin: `type` 1 the brand coin, 0 the cash coin. */
export const NewMallLanBiPage = lazyPage(
  () => import('./new_mall/new_mall_lan_bi_page'),
  'NewMallLanBiPage',
  undefined,
  'readAheadNewMallLanBiPage',
);

// Distribution activities
export const DistributionIndexPage = lazyPage(
  () => import('../distribution/distribution_index_page'),
  'DistributionIndexPage',
  frame('派发活动'),
  'readAheadDistributionIndexPage',
);

// Reports, attendance and staff
export const SopIndexPage = lazyPage(
  () => import('./sop/sop_index_page'),
  'SopIndexPage',
  frame('作业SOP'),
  'readAheadSopIndexPage',
);
export const OtherLandTabPage = lazyPage(
  () => import('./other_land/other_land_tab_page'),
  'OtherLandTabPage',
  frame('异地积分'),
  'readAheadOtherLandTabPage',
);
export const CheckingPage = lazyPage(
  () => import('./checking/checking_page'),
  'CheckingPage',
  frame('考勤打卡'),
  'readAheadCheckingPage',
);
export const PerformancePage = lazyPage(
  () => import('./performance/performance_page'),
  'PerformancePage',
  frame('业绩查询'),
  'readAheadPerformancePage',
);
export const StaffManagePage = lazyPage(
  () => import('./staff_manage/staff_manage_page'),
  'StaffManagePage',
  frame('入职审核'),
  'readAheadStaffManagePage',
);
export const SalesPerformancePage = lazyPage(
  () => import('./sales_score/sales_performance_page'),
  'SalesPerformancePage',
  frame('内码销售积分'),
  'readAheadSalesPerformancePage',
);
export const RebateStatisticsPage = lazyPage(
  () => import('./statistics/rebate_statistics_page'),
  'RebateStatisticsPage',
  frame('门店提前返利统计'),
  'readAheadRebateStatisticsPage',
);

// The business home's own pages
export const ParentPage = lazyPage(
  () => import('./parent/parent_page'),
  'ParentPage',
  frame('上级经销商'),
  'readAheadParentPage',
);
export const CertificationIndexView = lazyPage(
  () => import('./certification/certification_index_view'),
  'CertificationIndexView',
);
export const CertificationStoreActiveView = lazyPage(
  () => import('./certification/certification_store_active_view'),
  'CertificationStoreActiveView',
);

/** The shop's relocation within the allowed deviation (metres, as text); pops with "logout" to sign out. */
export const StoreLocateView = lazyPage(() => import('./certification/store_locate_view'), 'StoreLocateView');

/** The quick-link editor, given the shop state its gates read; it pops with "success" after a saved change. */
export const EditQuickLinkView = lazyPage(
  () => import('./edit_quick_link_view'),
  'EditQuickLinkView',
  frame('编辑快捷链接'),
  'readAheadEditQuickLinkView',
);

/** The list of the shop's notices the home holds. */
export const NoticeListPage = lazyPage(() => import('./notice/notice_list_page'), 'NoticeListPage');

/** One notice in full, loaded by its id. */
export const NoticeDetailPage = lazyPage(() => import('./notice/notice_detail_page'), 'NoticeDetailPage');

/** The shop's QR code with its basic data. */
export const StoreErCodeView = lazyPage(() => import('./store_er_code_view'), 'StoreErCodeView');
