/**
 * The Mine menu's pages that are still being built: each opens as a page with its own title and a word
 * that it is not there yet.
 */
import { FeaturePlaceholderPage } from '../business/feature_placeholder_page';

export function MyInfoPage() {
  return <FeaturePlaceholderPage title="个人信息" />;
}

export function MyCoinPage() {
  return <FeaturePlaceholderPage title="我的提成" />;
}

export function MsgCenterNewPage() {
  return <FeaturePlaceholderPage title="消息中心" />;
}

export function ApplyIndexPage() {
  return <FeaturePlaceholderPage title="审批申请" />;
}
