/**
 * A list whose first page was refused is not empty: these pages, each with its own empty view, say
 * "加载失败" and offer "重新加载" instead.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../test/open_page';
import { visibleToasts } from '../utils/toast_util';
import { ExchangeHistoryPage } from './business/exchange/exchange_history_page';
import { ParentPage } from './business/parent/parent_page';
import { DimissionListPage } from './my/apply/dimission_list_page';
import { MyCoinDetailPage } from './my/coin/my_coin_detail_page';
import { MyCoinPage } from './my/coin/my_coin_page';

const COIN_LOGS = ['api/proj/storeuser/getLanBiLog', 'api/proj/projorgapp/getOrgLanBiLog'];

describe('a refused first page', () => {
  it.each([
    [
      'the parent dealers',
      () => <ParentPage />,
      ['api/proj/projassociatedstoresrecordapp/storeAppUpDealerPageList'],
    ],
    [
      'the redemption history',
      () => <ExchangeHistoryPage />,
      ['api/app/ormod/giveActApp/getStoreGiveActOrderCheckPageList'],
    ],
    ['the coin page', () => <MyCoinPage />, COIN_LOGS],
    ['the coin ledger', () => <MyCoinDetailPage />, COIN_LOGS],
    ['the resignation list', () => <DimissionListPage />, ['api/app/dimission/list']],
  ] as [string, () => ReactElement, string[]][])(
    '%s shows "加载失败", not its empty view',
    async (_name, node, paths) => {
      await openPage(node(), { seed: { refusals: Object.fromEntries(paths.map((p) => [p, '服务繁忙'])) } });
      await waitFor(() => expect(visibleToasts()).toContain('服务繁忙'));
      await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('加载失败'));
      expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    },
  );
});
