import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';

vi.mock('../../../config/project_config', async (original) => ({
  ...(await original<typeof import('../../../config/project_config')>()),
  isPDA: true,
}));

const { ExportDetailPage } = await import('./export_detail_page');

const CHECK = 'api/orq/billpromptlybiz/checkScanCode';
const defaults = billApiDefaults();
const openSale = defaults.bills.find(
  (b) => b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3,
) as MockBill;

async function open(fields: Partial<MockBill>) {
  const bills = defaults.bills.map((b) => (b === openSale ? { ...openSale, ...fields } : b));
  const page = await openPage(<p>首页</p>, { seed: { bills } });
  await settle(() => void MyRouter.push(<ExportDetailPage />, { name: 'ExportDetailPage' }));
  await waitFor(() => expect(page.requestsTo('api/orq/billpromptlybiz/getDataList')).toHaveLength(1));
  return page;
}

async function typeCode(button: number, text: string) {
  await settle(() => fireEvent.click(screen.getAllByRole('button', { name: '手输条码' })[button]));
  fireEvent.change(screen.getByLabelText('条码'), { target: { value: text } });
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

describe('ExportDetailPage on a PDA', () => {
  it('has one manual entry without an activity', async () => {
    await open({});
    expect(screen.getAllByRole('button', { name: '手输条码' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '扫买品' })).toBeNull();
  });

  it('sends a code typed under the gift button exactly like one typed under the goods button', async () => {
    const page = await open({ policyId: 'P2024002', policyName: '新会员首购礼' });
    expect(screen.getAllByRole('button', { name: '手输条码' })).toHaveLength(2);
    await typeCode(0, ' QR6001100002 ');
    await waitFor(() => expect(page.requestsTo(CHECK)).toHaveLength(1));
    await typeCode(1, 'https://m.example.cn/p/QR6001100003');
    await waitFor(() => expect(page.requestsTo(CHECK)).toHaveLength(2));
    const bodies = page.requestsTo(CHECK).map((c) => Object.keys(c.body as object));
    expect(bodies).toEqual([
      ['billId', 'scanCode', 'billTypeId', 'orgId'],
      ['billId', 'scanCode', 'billTypeId', 'orgId'],
    ]);
    await waitFor(() => expect(screen.getByText('3/赠0')).toBeTruthy());
  });
});
