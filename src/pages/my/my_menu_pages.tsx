/**
 * The Mine menu's pages, each loaded when it is first opened.
 */
import { lazyPage } from '../../utils/lazy_page';
import type { PageLoad } from '../../utils/prefetch';
import { PageScaffold } from '../../view/page_scaffold';

export const MyInfoPage = lazyPage(
  () => import('./info/my_info_page'),
  'MyInfoPage',
  <PageScaffold title="个人信息" />,
  'readAheadMyInfoPage',
);

export const MyCoinPage = lazyPage(
  () => import('./coin/my_coin_page'),
  'MyCoinPage',
  <PageScaffold title="我的提成" />,
  'readAheadMyCoinPage',
);

export const MsgCenterNewPage = lazyPage(
  () => import('./msg/msg_center_new_page'),
  'MsgCenterNewPage',
  <PageScaffold title="我的消息" />,
  'readAheadMsgCenterNewPage',
);

export const ApplyIndexPage = lazyPage(
  () => import('./apply/apply_index_page'),
  'ApplyIndexPage',
  <PageScaffold title="审批申请" />,
);

/** The loads of the pages of the Mine menu, for the home to take in while it is idle. */
export const MINE_PAGE_LOADS: readonly PageLoad[] = [
  MyInfoPage.preload,
  MyCoinPage.preload,
  MsgCenterNewPage.preload,
  ApplyIndexPage.preload,
];
