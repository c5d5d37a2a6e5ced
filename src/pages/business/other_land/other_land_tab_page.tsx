/** "异地积分": the records by month and series ("数据") and their statistics ("统计"). */
import { SearchOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { StoreAPI } from '../../../request/store_api';
import { AccountUtil } from '../../../utils/account_util';
import { type AheadReads, lazyPage } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { OtherLandDataPage, readAheadOtherLandData } from './other_land_data_page';
import './other_land.css';
import { useMountOnce } from '../../../mixins/mount_once';

// the statistics carry the charts: their code loads when the tab is first shown
const OtherLandCountPage = lazyPage(() => import('./other_land_count_page'), 'OtherLandCountPage');

function DataIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 9h8M8 12h8M8 15h5" stroke="currentColor" strokeWidth={on ? 2.4 : 1.6} />
    </svg>
  );
}

function SeriesIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M5 20V12M10 20V6M15 20v-9M20 20V9" stroke="currentColor" strokeWidth={on ? 3 : 2} />
    </svg>
  );
}

/** The first reads of the page (its "数据" tab's), sent while the page is drawn. */
export async function readAheadOtherLandTabPage(_: object, reads: AheadReads): Promise<void> {
  readAheadOtherLandData(reads, StringUtil.getString(await AccountUtil.getStoreId()));
}

export function OtherLandTabPage() {
  const [index, setIndex] = useState(0);

  // the store record is asked for once as the page opens; nothing shown depends on it
  useMountOnce(() => {
    void AccountUtil.getStoreId().then((id) =>
      StoreAPI.instance.getById({ storeId: StringUtil.getString(id) }),
    );
  });

  const item = (i: number, label: string, icon: (on: boolean) => React.ReactNode) => (
    <button
      type="button"
      className={`other-land-nav__item${index === i ? ' other-land-nav__item--on' : ''}`}
      aria-pressed={index === i}
      onClick={() => setIndex(i)}
    >
      {icon(index === i)}
      <span>{label}</span>
    </button>
  );

  return (
    <PageScaffold
      title="异地积分"
      scroll={false}
      className="other-land-page"
      trailing={
        <button
          type="button"
          className="other-land-search"
          aria-label="搜索追溯码"
          onClick={async () => {
            const { OtherHomeSearchPage } = await import('./other_home_search_page');
            void MyRouter.push(<OtherHomeSearchPage />, { name: 'OtherHomeSearchPage' });
          }}
        >
          <SearchOutline fontSize={22} />
        </button>
      }
      bottom={
        <div className="other-land-nav">
          {item(0, '数据', (on) => (
            <DataIcon on={on} />
          ))}
          {item(1, '统计', (on) => (
            <SeriesIcon on={on} />
          ))}
        </div>
      }
    >
      {index === 0 ? <OtherLandDataPage /> : <OtherLandCountPage />}
    </PageScaffold>
  );
}
