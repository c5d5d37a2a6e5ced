import { type ReactElement, useEffect, useState } from 'react';
import { saleNumText } from '../../models/main/pfms_num_entity';
import { pushPage } from '../../utils/lazy_page';
import { type PageLoad, prefetchNow, prefetchWhenIdle } from '../../utils/prefetch';
import { showToast } from '../../utils/toast_util';
import { PullRefresh } from '../../view/pull_refresh';
import { RefreshHeaderView, refreshHeader } from '../../view/refresh_header';
import { VersionUpdateUtil } from '../../view/version_update_util';
import { MINE_PAGE_LOADS } from '../my/my_menu_pages';
import {
  NewMallLanBiPage,
  NoticeDetailPage,
  NoticeListPage,
  ReplacementListPage,
  StoreErCodeView,
  StoreLocateView,
} from './feature_pages';
import { HomeBanner, HomeTitleBar, MASKED_TEXT, NewCustomerBlock, PerformanceCard } from './home_blocks';
import { useHomePageState } from './home_page_state';
import homeBackground from './images/home_bg01.svg';
import { MORE_MODULE_ID, modulePageLoad } from './module_dispatch';
import { NoticeTicker } from './notice/notice_ticker';
import { QuickLinkGrid } from './quick_link_grid';

// the re-location check of every full reload opens the home's store-locating page
VersionUpdateUtil.registerStoreLocateView((deviation) => (
  <StoreLocateView authPositionDeviation={deviation} />
));

/**
 * The business home, the first tab of the main page: the shop with its badges, the performance card, the
 * notice ticker, the quick links, the banner and the new customers. Every quick link opens its feature
 * through the module table.
 */
export function HomePage() {
  const home = useHomePageState();
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const { noticeList } = home.notices;

  const openAndReload = (page: ReactElement, name: string) => {
    void pushPage(page, { name }).then(() => {
      if (home.context.mounted) home.loadData();
    });
  };

  const salesCount = home.masked ? MASKED_TEXT : saleNumText(home.pfmsNum);
  const brandCoinIncome = home.masked ? MASKED_TEXT : home.lanBi;
  const cashCoinIncome = home.masked ? MASKED_TEXT : home.pelmot;

  // once the quick links are drawn, the doors' code comes in while the home is idle: the quick links'
  // pages in their order, the editor's, the coin ledger's (the performance card's figures), then the
  // Mine tab's
  const { quickLinks } = home;
  useEffect(() => {
    if (quickLinks.length === 0) return;
    const loads = [...quickLinks.map((m) => m.moduleId ?? ''), MORE_MODULE_ID]
      .map((id) => modulePageLoad(id))
      .filter((load): load is PageLoad => load !== undefined);
    return prefetchWhenIdle([...loads, NewMallLanBiPage.preload, ...MINE_PAGE_LOADS]);
  }, [quickLinks]);

  return (
    <section
      aria-label="业务"
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        background: `#F5F5F5 url("${homeBackground}") no-repeat top / 100% 260px`,
      }}
    >
      <PullRefresh
        headHeight={refreshHeader.extent}
        threshold={refreshHeader.triggerDistance}
        completeDelay={refreshHeader.processedDurationMs}
        onRefresh={async () => {
          // the refresh ends at once; the loads land when they land
          home.loadData();
          setUpdatedAt(new Date());
        }}
        renderText={(status) => <RefreshHeaderView status={status} updatedAt={updatedAt} />}
      >
        <HomeTitleBar
          store={home.store}
          shopName={home.shopName}
          onTapQrCode={() => openAndReload(<StoreErCodeView />, 'StoreErCodeView')}
        />
        <PerformanceCard
          period={home.period}
          masked={home.masked}
          salesCount={salesCount}
          brandCoinIncome={brandCoinIncome}
          cashCoinIncome={cashCoinIncome}
          onChoosePeriod={home.choosePeriod}
          onTapStore={home.chooseStoreQuery}
          onTapPersonal={() => showToast('该功能暂未开放')}
          onToggleMask={home.toggleMasked}
          onPressCoin={() => prefetchNow(NewMallLanBiPage.preload)}
          onTapBrandCoin={() => openAndReload(<NewMallLanBiPage type={1} />, 'NewMallLanBiPage')}
          onTapCashCoin={() => openAndReload(<NewMallLanBiPage type={0} />, 'NewMallLanBiPage')}
        />
        <NoticeTicker
          notices={noticeList}
          onTapText={(shown) => {
            const id = shown?.id;
            if (id === null || id === undefined) return;
            void pushPage(<NoticeDetailPage id={id} />, { name: 'NoticeDetailPage' });
          }}
          onTapArrow={() =>
            void pushPage(<NoticeListPage noticeList={noticeList} />, { name: 'NoticeListPage' })
          }
        />
        <div style={{ height: 10 }} />
        <QuickLinkGrid
          modules={home.quickLinks}
          onPress={(moduleId) => prefetchNow(modulePageLoad(moduleId))}
          onTap={(moduleId) => void home.tapModule(moduleId)}
        />
        <HomeBanner onTap={() => void pushPage(<ReplacementListPage />, { name: 'ReplacementListPage' })} />
        <NewCustomerBlock counts={home.newCustomer} />
      </PullRefresh>
    </section>
  );
}
