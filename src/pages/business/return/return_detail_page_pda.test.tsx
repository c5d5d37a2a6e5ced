import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';

vi.mock('../../../config/project_config', async (original) => ({
  ...(await original<typeof import('../../../config/project_config')>()),
  isPDA: true,
}));

const { ReturnDetailPage } = await import('./return_detail_page');

const CHECK = 'api/proj/billpromptlybiz/checkScanCode';
const defaults = billApiDefaults();
const openReturn = defaults.bills.find((b) => b.billTypeId === 'StoreFromConsumerIn') as MockBill;

async function open() {
  const page = await openPage(<p>首页</p>, { seed: { bills: defaults.bills } });
  await settle(() => void MyRouter.push(<ReturnDetailPage />, { name: 'ReturnDetailPage' }));
  await waitFor(() => expect(page.requestsTo('api/orq/billpromptlybiz/getDataList')).toHaveLength(1));
  return page;
}

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));

async function typeCode(text: string) {
  await tap('手输条码');
  fireEvent.change(screen.getByLabelText('条码'), { target: { value: text } });
  await tap('确定');
}

describe('ReturnDetailPage on a PDA', () => {
  it("offers manual entry for the camera, and sends a typed code once, cut, in the Part's key order", async () => {
    const page = await open();
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
    expect(screen.getByRole('button', { name: '取消退货' })).toBeTruthy();
    await typeCode('   ');
    expect(page.requestsTo(CHECK)).toHaveLength(0);

    await typeCode(' https://m.example.cn/q/r?b=QR6002800002 ');
    await waitFor(() => expect(screen.getAllByTestId('bill-line')[0].textContent).toContain('1/2'));
    const checks = page.requestsTo(CHECK);
    expect(checks).toHaveLength(1);
    expect(Object.entries(checks[0].body as object)).toEqual([
      ['billId', openReturn.id],
      ['scanCode', 'QR6002800002'],
      ['billTypeId', 'StoreFromConsumerIn'],
      ['orgId', '20001'],
    ]);

    // a refused code: its message, and the lists as they were
    await typeCode('QR6002800002');
    await waitFor(() => expect(visibleToasts()).toContain('重复扫码：编码QR6002800002已在本退货单中'));
    expect(page.requestsTo(CHECK)).toHaveLength(2);
    expect(screen.getAllByTestId('bill-line')[0].textContent).toContain('1/2');
  });

  it('cancels the return after its confirmation and leaves', async () => {
    const page = await open();
    await tap('取消退货');
    expect(screen.getByRole('dialog').textContent).toContain('是否确定取消退货?');
    await tap('取消');
    expect(page.requestsTo('api/orq/billpromptlybiz/delete')).toHaveLength(0);
    await tap('取消退货');
    await tap('确定');
    await waitFor(() => expect(visibleToasts()).toContain('取消成功'));
    expect(page.requestsTo('api/orq/billpromptlybiz/delete')[0].query).toEqual({ ids: openReturn.id });
    expect(page.routeNames()).toEqual(['home']);
  });
});
