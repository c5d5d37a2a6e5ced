/** "审批申请": the requests a user can file (today one: the resignation request). */
import { useEffect } from 'react';
import { afterNextPaint } from '../../../request/lazy_api';
import { lazyPage, pushPage } from '../../../utils/lazy_page';
import { PageScaffold } from '../../../view/page_scaffold';
import './apply.css';

/** The resignation requests, with their form and detail: loaded when first opened. */
const DimissionListPage = lazyPage(
  () => import('./dimission_list_page'),
  'DimissionListPage',
  <PageScaffold title="离职申请" />,
  'readAheadDimissionListPage',
);

/**
 * The resignation request's picture (a sheet on a blue tile), drawn in the page: a picture file costs the
 * page a document of its own the first time it is shown, about 50 ms at 4x CPU.
 */
function DimissionIcon() {
  return (
    <svg aria-hidden width="50" height="50" viewBox="0 0 50 50">
      <rect className="apply-index__tile" width="50" height="50" rx="12" />
      <g fill="none" stroke="white" strokeWidth="3" strokeLinecap="round">
        <rect x="14" y="10" width="22" height="30" rx="2" />
        <path d="M19 18h12M19 24h12M19 30h7" />
      </g>
    </svg>
  );
}

export function ApplyIndexPage() {
  // the requests' code comes in once this page is on the screen, so that their list reads ahead as it is tapped
  useEffect(() => afterNextPaint(() => void DimissionListPage.preload().catch(() => {})), []);
  return (
    <PageScaffold title="审批申请">
      <div className="apply-index">
        <button
          type="button"
          className="apply-index__entry"
          onClick={() => void pushPage(<DimissionListPage />, { name: 'DimissionListPage' })}
        >
          <DimissionIcon />
          <span>离职申请</span>
        </button>
      </div>
    </PageScaffold>
  );
}
