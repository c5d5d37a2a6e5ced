import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../../mock/handlers/bill_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { eventBus, PdaScanEvent } from '../../../utils/event_bus_util';
import { MyRouter } from '../../../utils/my_router';

vi.mock('../../../config/project_config', async (original) => ({
  ...(await original<typeof import('../../../config/project_config')>()),
  isPDA: true,
}));

const { ExportDetailPage, GIFT_ENTRY_NAME } = await import('./export_detail_page');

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

async function typeCode(button: string, text: string) {
  await settle(() => fireEvent.click(screen.getByRole('button', { name: button })));
  fireEvent.change(screen.getByLabelText('条码'), { target: { value: text } });
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

describe('ExportDetailPage on a PDA', () => {
  it('has one manual entry without an activity', async () => {
    await open({});
    expect(screen.getAllByRole('button', { name: /手输条码/ }).map((b) => b.textContent)).toEqual([
      '手输条码',
    ]);
    expect(screen.queryByRole('button', { name: '扫买品' })).toBeNull();
  });

  it('tells the gift\'s "手输条码" apart: named the gift\'s, marked "赠", where "扫赠品" stands', async () => {
    await open({ policyId: 'P2024002', policyName: '新会员首购礼' });
    const entries = screen.getAllByRole('button', { name: /手输条码/ });
    // both read "手输条码"; the gift's comes first on the bar, as "扫赠品" does on a phone
    expect(entries.map((b) => [b.textContent, b.getAttribute('aria-label')])).toEqual([
      ['手输条码', GIFT_ENTRY_NAME],
      ['手输条码', null],
    ]);
    expect(entries[0].closest('.sale-page__gift-entry')?.textContent).toBe('手输条码赠');
    expect(entries[1].closest('.sale-page__gift-entry')).toBeNull();
  });

  it('books a code typed under the gift button as a gift, one under the goods button as sold goods', async () => {
    const page = await open({ policyId: 'P2024002', policyName: '新会员首购礼' });
    await typeCode('手输条码', ' QR6001100002 ');
    await waitFor(() => expect(page.requestsTo(CHECK)).toHaveLength(1));
    await typeCode(GIFT_ENTRY_NAME, 'https://m.example.cn/p/QR6001100003');
    await waitFor(() => expect(page.requestsTo(CHECK)).toHaveLength(2));
    const bodies = page.requestsTo(CHECK).map((c) => c.body as Record<string, unknown>);
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['billId', 'scanCode', 'billTypeId', 'orgId'],
      ['billId', 'scanCode', 'billTypeId', 'orgId', 'projPara'],
    ]);
    expect(bodies.map((b) => [b.scanCode, b.projPara])).toEqual([
      ['QR6001100002', undefined],
      ['QR6001100003', 'true'],
    ]);
    await waitFor(() => expect(screen.getByText('2/赠1')).toBeTruthy());
  });

  it('takes a hardware scan as "扫买品", and leaves the keys typed into the member phone to it', async () => {
    const page = await open({ policyId: 'P2024002', policyName: '新会员首购礼' });
    await settle(async () => {
      eventBus.fire(new PdaScanEvent('https://m.example.cn/p/QR6001100004'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(page.requestsTo(CHECK)).toHaveLength(1));
    expect(page.requestsTo(CHECK)[0].body).toMatchObject({ scanCode: 'QR6001100004' });
    expect(page.requestsTo(CHECK)[0].body).not.toHaveProperty('projPara');
    await waitFor(() => expect(screen.getByText('2/赠0')).toBeTruthy());

    // keys as quick as a scanner's, typed into the phone field: the field's, no scan
    const field = screen.getByPlaceholderText('输入会员手机号查询');
    field.focus();
    let at = 10_000;
    for (const key of [...'13912345678', 'Enter']) {
      at += 5;
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      Object.defineProperty(event, 'timeStamp', { value: at });
      field.dispatchEvent(event);
    }
    await settle(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(page.requestsTo(CHECK)).toHaveLength(1);
  });
});
