import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { BillHeaderData } from '../../../models/bill_header_entity';
import { BillInventoryData } from '../../../models/bill_inventory_entity';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { eventBus, PdaScanEvent } from '../../../utils/event_bus_util';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';

vi.mock('../../../config/project_config', async (original) => ({
  ...(await original<typeof import('../../../config/project_config')>()),
  isPDA: true,
}));

const { ImportDetailPage } = await import('./import_detail_page');
const { InventoryDetailPage } = await import('../inventory/inventory_detail_page');
const { ReturnDetailPage } = await import('../return/return_detail_page');

const defaults = billApiDefaults();
const goodsIn = defaults.bills.find((b) => b.code === 'RK202405210003') as MockBill;
const stockCount = defaults.stockBills.find((b) => b.code === 'PD202405220002') as MockBill;

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));

async function typeCode(text: string) {
  await tap('手输条码');
  fireEvent.change(screen.getByLabelText('条码'), { target: { value: text } });
  await tap('确定');
}

describe('the goods-in and stock-count pages on a PDA', () => {
  it.each([
    ['goods-in', 'api/orq/billpromptlybiz', 'StoreFromDealerIn', '扫描', 'QR6003500003'],
    ['stock-count', 'api/orq/stbillpromptlybiz', 'Store_ST', '扫码添加', 'QR6001100003'],
  ])('the %s page takes typed codes, cut, in place of the camera', async (kind, base, type, camera, code) => {
    const page = await openPage(<p>首页</p>);
    const bill = kind === 'goods-in' ? goodsIn : stockCount;
    const element =
      kind === 'goods-in' ? (
        <ImportDetailPage header={BillHeaderData.from({ id: bill.id, code: bill.code })} isNew={false} />
      ) : (
        <InventoryDetailPage bill={BillInventoryData.from({ id: bill.id, code: bill.code })} />
      );
    await settle(() => void MyRouter.push(element, { name: 'BillPage' }));
    await waitFor(() => expect(page.requestsTo(`${base}/getDataList`)).toHaveLength(1));
    expect(screen.queryByRole('button', { name: camera })).toBeNull();
    await typeCode('   ');
    expect(page.requestsTo(`${base}/checkScanCode`)).toHaveLength(0);
    await typeCode(` https://m.example.cn/q/r?b=${code} `);
    await waitFor(() => expect(page.requestsTo(`${base}/getDataList`)).toHaveLength(2));
    expect(Object.entries(page.requestsTo(`${base}/checkScanCode`)[0].body as object)).toEqual([
      ['billId', bill.id],
      ['scanCode', code],
      ['billTypeId', type],
      ['orgId', '20001'],
    ]);
    // a code refused: its message only
    await typeCode(code);
    await waitFor(() => expect(visibleToasts()).toContain(`编码${code}已扫描，请勿重复扫码`));

    // the codes tab has no scan-to-delete on a PDA
    await settle(() => fireEvent.click(screen.getByText('编码明细')));
    expect(screen.queryByRole('button', { name: '扫码删除' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it.each([
    [
      'goods-in',
      'api/orq/billpromptlybiz',
      () => (
        <ImportDetailPage
          header={BillHeaderData.from({ id: goodsIn.id, code: goodsIn.code })}
          isNew={false}
        />
      ),
      ['QR6003500003', 'QR6003500004', 'QR6004200001'],
    ],
    [
      'stock-count',
      'api/orq/stbillpromptlybiz',
      () => (
        <InventoryDetailPage bill={BillInventoryData.from({ id: stockCount.id, code: stockCount.code })} />
      ),
      ['QR6001100008', 'QR6001100009', 'QR6001100010'],
    ],
    [
      'return',
      'api/proj/billpromptlybiz',
      () => <ReturnDetailPage />,
      // the third is refused (scanned already): checked all the same
      ['QR6002800002', 'QR6002800003', 'QR6002800002'],
    ],
  ])(
    'the %s page checks its hardware scans as its main scan, behind a typed code, each once, in order',
    async (_kind, base, element, codes) => {
      const page = await openPage(<p>首页</p>);
      await settle(() => void MyRouter.push(element(), { name: 'BillPage' }));
      await waitFor(() =>
        expect(page.requestsTo(`api/orq/${base.split('/')[2]}/getDataList`)).toHaveLength(1),
      );
      const [typed, ...scanned] = codes;
      await typeCode(typed);
      // two scans the moment the dialog has gone, while the typed code's check is still out
      await settle(() => {
        eventBus.fire(new PdaScanEvent(scanned[0]));
        eventBus.fire(new PdaScanEvent(`https://m.example.cn/p/${scanned[1]}`));
      });
      const checked = () =>
        page.requestsTo(`${base}/checkScanCode`).map((c) => (c.body as { scanCode: string }).scanCode);
      await waitFor(() => expect(checked()).toHaveLength(3));
      await settle(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(checked()).toEqual(codes);
    },
  );
});
