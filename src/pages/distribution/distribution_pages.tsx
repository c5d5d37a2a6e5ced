/**
 * The second pages of the distribution home, each its own chunk: the home takes their code in once its
 * first screen is drawn; each reads ahead of itself as it is tapped (an activity's detail while the entry
 * check runs).
 */
import { lazyPage } from '../../utils/lazy_page';
import { PageScaffold } from '../../view/page_scaffold';

/** One activity of the shop (cover, QR code, rules, funnel). */
export const DistributionDetailPage = lazyPage(
  () => import('./distribution_detail_page'),
  'DistributionDetailPage',
  <PageScaffold title="派发详情" />,
  'readAheadDistributionDetailPage',
);

/** "派发明细": the consumers the shop's distributions reached. */
export const DistributionListPage = lazyPage(
  () => import('./distribution_list_page'),
  'DistributionListPage',
  <PageScaffold title="派发明细" />,
  'readAheadDistributionListPage',
);
