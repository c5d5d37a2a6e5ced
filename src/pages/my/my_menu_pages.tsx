/**
 * The Mine menu's pages, each loaded when it is first opened.
 */
import { lazyPage } from '../../utils/lazy_page';

export const MyInfoPage = lazyPage(() => import('./info/my_info_page'), 'MyInfoPage');

export const MyCoinPage = lazyPage(() => import('./coin/my_coin_page'), 'MyCoinPage');

export const MsgCenterNewPage = lazyPage(() => import('./msg/msg_center_new_page'), 'MsgCenterNewPage');

export const ApplyIndexPage = lazyPage(() => import('./apply/apply_index_page'), 'ApplyIndexPage');
