/**
 * The feature pages that the business home opens, one binding each. A feature that is not built yet is
 * bound to its placeholder page, which carries the feature's own title; once a feature stands, its
 * binding becomes the lazily loaded page (`lazyPage(() => import('./sop/sop_index_page'), 'SopIndexPage')`)
 * with the same props, and every caller (the quick-link table, the home's card and banner) follows.
 */
import type { ComponentType } from 'react';
import type { NoticeListData } from '../../models/notice/notice_list_entity';
import { lazyPage } from '../../utils/lazy_page';
import { FeaturePlaceholderPage } from './feature_placeholder_page';

function placeholder(title: string, name: string): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per feature, at module level below
  const Page = () => <FeaturePlaceholderPage title={title} />;
  Page.displayName = name;
  return Page;
}

// Goods bills and the shop's products
export const ExportDetailPage = placeholder('销售', 'ExportDetailPage');
export const ImportHeaderPage = placeholder('入库', 'ImportHeaderPage');
export const ReturnDetailPage = lazyPage(() => import('./return/return_detail_page'), 'ReturnDetailPage');
export const ExportHistoryPage = lazyPage(() => import('./history/export_history_page'), 'ExportHistoryPage');
export const InventoryHeaderPage = placeholder('盘点', 'InventoryHeaderPage');
export const CategoryPresenterListPage = placeholder('经营品项', 'CategoryPresenterListPage');

// Members and customers
export const MemberManagePage = placeholder('会员管理', 'MemberManagePage');
export const NewCustomersStatisticsPage = placeholder('会员查询', 'NewCustomersStatisticsPage');
export const TaskListPage = placeholder('任务列表', 'TaskListPage');

/** The member detail "会员详情", given the member's id, organisation id and source as the member record holds them. */
export function MemberInfoTabPage(_props: {
  memberId: string;
  sysOrganizationId: string;
  memberSource: string;
}) {
  return <FeaturePlaceholderPage title="会员详情" />;
}

// Promotions, trade-ins and exchange
export const PromotionIndexPage = placeholder('活动专区', 'PromotionIndexPage');
export const ReplacementListPage = placeholder('活动列表', 'ReplacementListPage');
export const ExchangeIndexPage = placeholder('兑换活动核销', 'ExchangeIndexPage');

// Points mall and coin accounts
export const CoinMallPage = placeholder('返利商城', 'CoinMallPage');

/** The shop's ledger of one coin: `type` 1 the brand coin, 0 the cash coin. */
export const NewMallLanBiPage = lazyPage(() => import('./new_mall/new_mall_lan_bi_page'), 'NewMallLanBiPage');

// Distribution activities
export const DistributionIndexPage = placeholder('派发活动', 'DistributionIndexPage');

// Reports, attendance and staff
export const SopIndexPage = lazyPage(() => import('./sop/sop_index_page'), 'SopIndexPage');
export const OtherLandTabPage = placeholder('异地积分', 'OtherLandTabPage');
export const CheckingPage = lazyPage(() => import('./checking/checking_page'), 'CheckingPage');
export const PerformancePage = placeholder('业绩查询', 'PerformancePage');
export const StaffManagePage = placeholder('入职审核', 'StaffManagePage');
export const SalesPerformancePage = placeholder('内码销售积分', 'SalesPerformancePage');
export const RebateStatisticsPage = placeholder('门店提前返利统计', 'RebateStatisticsPage');

// The business home's own pages
export const ParentPage = placeholder('上级经销商', 'ParentPage');
export const CertificationIndexView = placeholder('门店认证', 'CertificationIndexView');
export const CertificationStoreActiveView = placeholder('门店激活', 'CertificationStoreActiveView');

/** The shop's relocation within the allowed deviation (metres, as text); pops with "logout" to sign out. */
export function StoreLocateView(_props: { authPositionDeviation: string }) {
  return <FeaturePlaceholderPage title="门店位置信息" />;
}

/** The quick-link editor, given the shop state its gates read; it pops with "success" after a saved change. */
export function EditQuickLinkView(_props: {
  authStatus: string | null;
  isKeeper: boolean;
  authTips: string | null;
}) {
  return <FeaturePlaceholderPage title="编辑快捷链接" />;
}

/** The list of the shop's notices the home holds. */
export function NoticeListPage(_props: { noticeList: readonly NoticeListData[] }) {
  return <FeaturePlaceholderPage title="公告列表" />;
}

/** One notice in full, loaded by its id. */
export function NoticeDetailPage(_props: { id: string }) {
  return <FeaturePlaceholderPage title="通知公告" />;
}

/** The shop's QR code with its basic data. */
export const StoreErCodeView = lazyPage(() => import('./store_er_code_view'), 'StoreErCodeView');
