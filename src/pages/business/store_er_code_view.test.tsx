import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../../mock/node';
import type { MockSeed } from '../../../mock/state';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import type { PrefValue } from '../../utils/shared_preferences';
import { showToast } from '../../utils/toast_util';
import { StoreErCodeView } from './store_er_code_view';

vi.mock('../../utils/toast_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/toast_util')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

let server: MockServer;

async function open(prefs: Record<string, PrefValue>, seed: MockSeed = {}) {
  ({ server } = await openPage(<StoreErCodeView />, { prefs, prefsOnly: true, seed }));
}

/** The value beside a label of the basic data. */
const shownValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

beforeEach(() => vi.mocked(showToast).mockClear());

describe('StoreErCodeView', () => {
  it("shows the shop's record under the title, loaded without a dialog by the stored shop id", async () => {
    await open({ orgId: '20002' });
    expect(screen.getByRole('heading', { name: '门店二维码' })).toBeTruthy();
    await waitFor(() => expect(shownValue('门店名称：')).toBe('滨江星光母婴店'));
    expect(shownValue('门店编码：')).toBe('MD20002');
    expect(shownValue('门店电话：')).toBe('13500135000');
    expect(shownValue('门店地址：')).toBe('浙江省杭州市滨江区星光大道 288 号');
    expect(screen.getByText('基础信息')).toBeTruthy();
    expect(screen.getAllByText('MD20002')).toHaveLength(2);
    expect(server.requestsTo('api/proj/projstoreapp/getById').map((r) => r.query)).toEqual([
      { storeId: '20002' },
    ]);
    expect(screen.getByTitle('门店二维码')).toBeTruthy();
  });

  it('shows an empty phone when the record has none', async () => {
    const record = {
      id: '20001',
      storeName: '西湖文三路母婴店',
      storeCode: 'MD20001',
      address: '文三路 90 号',
    };
    await open({ orgId: '20001' }, { storeRecords: { '20001': record } });
    await waitFor(() => expect(shownValue('门店名称：')).toBe('西湖文三路母婴店'));
    expect(shownValue('门店电话：')).toBe('');
  });

  it('sends nothing without a stored shop id, and leaves every text empty', async () => {
    await open({});
    await settle();
    expect(server.requestsTo('api/proj/projstoreapp/getById')).toHaveLength(0);
    for (const label of ['门店编码：', '门店名称：', '门店电话：', '门店地址：'])
      expect(shownValue(label)).toBe('');
  });

  it("shows the server's refusal and keeps the texts empty", async () => {
    await open({ orgId: '29999' });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('未找到该门店，请扫描正确的门店二维码'));
    expect(shownValue('门店名称：')).toBe('');
  });
});
