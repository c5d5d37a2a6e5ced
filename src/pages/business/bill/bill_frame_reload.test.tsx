import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { BaseEntity } from '../../../models/base_entity';
import { BillDetailEntity } from '../../../models/bill_detail_entity';
import { renderApp, settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { BILL_NOT_READY, type BillFrame, goodsInFrameValues, useBillFrame } from './bill_frame';

/** Line requests that wait for the test's answer, in the order they were made. */
const pending: ((names: string[]) => void)[] = [];

let frame: BillFrame | undefined;
function GoodsInLines() {
  frame = useBillFrame({
    ...goodsInFrameValues,
    details: () => () =>
      new Promise((resolve) =>
        pending.push((names) =>
          resolve(
            BillDetailEntity.from({
              code: 0,
              data: names.map((materialName) => ({ materialName, scanQtyPcs: 1 })),
            }),
          ),
        ),
      ),
    billType: BillTypeEnum.storeFromDealerIn,
    billId: () => '3100000000000000101',
    reload: async () => {},
    scanParams: () => new Map(),
    onScanClosed: () => {},
  });
  return (
    <p>
      {frame.detailList.map((l) => l.materialName).join('、')}|{frame.counters.scanQty}
    </p>
  );
}

describe('useBillFrame reloads', () => {
  it('drop an answer that arrives after a newer reload', async () => {
    renderApp(<GoodsInLines />);
    await settle(() => {
      void frame?.fetchDetail();
      void frame?.fetchDetail();
    });
    expect(pending).toHaveLength(2);
    await act(async () => pending[1](['金装婴儿配方奶粉 1段 800g']));
    await act(async () => pending[0](['旧的明细', '旧的明细']));
    expect(screen.getByText('金装婴儿配方奶粉 1段 800g|1')).toBeTruthy();
  });
});

/** A sale's frame whose bill id the test sets; the codes it sends are kept in `checked`. */
const checked: unknown[] = [];
let saleBillId = '';
let scanning: BillFrame | undefined;
function SaleScan() {
  scanning = useBillFrame({
    ...goodsInFrameValues,
    check: () => async (params) => {
      checked.push(params);
      return BaseEntity.from({ code: 0, errMsg: '' });
    },
    billType: BillTypeEnum.storeToConsumerOut,
    billId: () => saleBillId,
    reload: async () => {},
    scanParams: () => new Map(),
    onScanClosed: () => {},
  });
  return null;
}

describe('useBillFrame scanAdd', () => {
  it('sends no code before the bill is there, says so, and checks the next one once the bill has come', async () => {
    renderApp(<SaleScan />);
    await settle(() => scanning?.scanAdd('QR6001100002'));
    expect(checked).toEqual([]);
    expect(visibleToasts()).toContain(BILL_NOT_READY);

    saleBillId = '3100000000000000207';
    await settle(() => scanning?.scanAdd('QR6001100002'));
    expect(checked).toEqual([
      expect.objectContaining({ billId: '3100000000000000207', scanCode: 'QR6001100002' }),
    ]);
  });
});
