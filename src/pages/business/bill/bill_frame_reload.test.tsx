import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BillTypeEnum } from '../../../config/bill_type_enum';
import { BillDetailEntity } from '../../../models/bill_detail_entity';
import { renderApp, settle } from '../../../test/render_app';
import { type BillFrame, goodsInFrameValues, useBillFrame } from './bill_frame';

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
