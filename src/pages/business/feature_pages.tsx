/**
 * The feature pages that the business home opens, one binding each. A feature that is not built yet is
 * bound to its placeholder page, which carries the feature's own title; once a feature stands, its
 * binding becomes the lazily loaded page (`lazyPage(() => import('./sop/sop_index_page'), 'SopIndexPage')`)
 * with the same props, and every caller (the quick-link table, the home's card and banner) follows.
 */
import type { ComponentType } from 'react';
import { lazyPage } from '../../utils/lazy_page';
import { FeaturePlaceholderPage } from './feature_placeholder_page';

function placeholder(title: string, name: string): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per feature, at module level below
  const Page = () => <FeaturePlaceholderPage title={title} />;
  Page.displayName = name;
  return Page;
}

// Goods bills and the shop's products
export const ExportDetailPage = lazyPage(() => import('./export/export_detail_page'), 'ExportDetailPage');
export const ImportHeaderPage = lazyPage(() => import('./import/import_header_page'), 'ImportHeaderPage');
export const ReturnDetailPage = lazyPage(() => import('./return/return_detail_page'), 'ReturnDetailPage');
export const ExportHistoryPage = lazyPage(() => import('./history/export_history_page'), 'ExportHistoryPage');
export const InventoryHeaderPage = lazyPage(
  () => import('./inventory/inventory_header_page'),
  'InventoryHeaderPage',
);
export const CategoryPresenterListPage = lazyPage(
  () => import('./category_presenter/category_presenter_list_page'),
  'CategoryPresenterListPage',
);
/** One past goods-in bill (the message centre opens it with the row it has looked up). */
export const ImportHistoryDetailPage = lazyPage(
  () => import('./import/import_history_detail_page'),
  'ImportHistoryDetailPage',
);

// Members and customers
export const MemberManagePage = placeholder('会员管理', 'MemberManagePage');
export const NewCustomersStatisticsPage = placeholder('会员查询', 'NewCustomersStatisticsPage');
export const TaskListPage = placeholder('任务列表', 'TaskListPage');

// Promotions, trade-ins and exchange
export const PromotionIndexPage = lazyPage(
  () => import('./promotion/promotion_index_page'),
  'PromotionIndexPage',
);
export const PromotionListPage = lazyPage(
  () => import('./promotion/promotion_list_page'),
  'PromotionListPage',
);
export const PromotionCodeListPage = placeholder('活动列表', 'PromotionCodeListPage');
export const LuckOrderListPage = placeholder('活动列表', 'LuckOrderListPage');
export const ReplacementListPage = placeholder('活动列表', 'ReplacementListPage');
export const ExchangeIndexPage = lazyPage(
  () => import('./exchange/exchange_index_page'),
  'ExchangeIndexPage',
);

// Points mall and coin accounts
export const CoinMallPage = lazyPage(() => import('./mall/coin_mall_page'), 'CoinMallPage');

/** The shop's ledger of one coin: `type` 1 the brand coin, 0 the cash coin. */
export function NewMallLanBiPage({ type }: { type: number }) {
  return <FeaturePlaceholderPage title={type === 1 ? '岚币明细' : '现金币明细'} />;
}

// Distribution activities
export const DistributionIndexPage = lazyPage(
  () => import('../distribution/distribution_index_page'),
  'DistributionIndexPage',
);

// Reports, attendance and staff
export const SopIndexPage = lazyPage(() => import('./sop/sop_index_page'), 'SopIndexPage');
export const OtherLandTabPage = placeholder('异地积分', 'OtherLandTabPage');
export const CheckingPage = lazyPage(() => import('./checking/checking_page'), 'CheckingPage');
export const PerformancePage = placeholder('业绩查询', 'PerformancePage');
export const StaffManagePage = placeholder('入职审核', 'StaffManagePage');
export const SalesPerformancePage = placeholder('内码销售积分', 'SalesPerformancePage');
export const RebateStatisticsPage = placeholder('门店提前返利统计', 'RebateStatisticsPage');

// The business home's own pages
export const ParentPage = lazyPage(() => import('./parent/parent_page'), 'ParentPage');
export const CertificationIndexView = placeholder('门店认证', 'CertificationIndexView');
export const CertificationStoreActiveView = placeholder('门店激活', 'CertificationStoreActiveView');

/** The shop's relocation within the allowed deviation (metres, as text); pops with "logout" to sign out. */
export function StoreLocateView(_props: { authPositionDeviation: string }) {
  return <FeaturePlaceholderPage title="门店位置信息" />;
}

/** The quick-link editor, given the shop state its gates read; it pops with "success" after a saved change. */
export const EditQuickLinkView = lazyPage(() => import('./edit_quick_link_view'), 'EditQuickLinkView');

/** The list of the shop's notices the home holds. */
export const NoticeListPage = lazyPage(() => import('./notice/notice_list_page'), 'NoticeListPage');

/** One notice in full, loaded by its id. */
export const NoticeDetailPage = lazyPage(() => import('./notice/notice_detail_page'), 'NoticeDetailPage');

/** The shop's QR code with its basic data. */
export const StoreErCodeView = lazyPage(() => import('./store_er_code_view'), 'StoreErCodeView');
