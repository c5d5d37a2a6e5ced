import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import { HttpManager } from '../../../request/http_manager';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { StaffManagePage as StaffManagePageBinding } from '../feature_pages';
import { limitReason } from './my_dialog_content';
import { StaffManagePage, staffIdText } from './staff_manage_page';

const LIST = 'api/proj/storeuser/getStoreUserAuditList';
const AUDIT = 'api/proj/storeuser/audit';

const names = () =>
  screen.queryAllByTestId('staff-row').map((r) => r.querySelector('.staff-row__name')?.textContent);

async function open() {
  const page = await openPage(<StaffManagePage />);
  await waitFor(() => expect(names()).toEqual(['赵小燕', '孙浩']));
  return page;
}

async function approveDialogOf(name: string, reason?: string) {
  const row = screen.getAllByTestId('staff-row').find((r) => r.textContent?.includes(name));
  if (!row) throw new Error(`no row ${name}`);
  await settle(() => fireEvent.click(within(row).getByRole('button', { name: '审批' })));
  expect(screen.getByText('申请成为该门店促销员')).toBeTruthy();
  if (reason !== undefined)
    fireEvent.change(screen.getByLabelText('审批原因'), { target: { value: reason } });
}

describe('StaffManagePage', () => {
  it('opens on the waiting applications; a tab change empties the list and asks once', async () => {
    const page = await open();
    expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([{ storeId: '20001', auditStatus: '1' }]);
    expect(screen.getAllByRole('button', { name: '审批' })).toHaveLength(2);

    fireEvent.click(screen.getByText('已批准'));
    expect(names()).toEqual([]);
    await waitFor(() => expect(names()).toEqual(['周婷']));
    expect(screen.queryByRole('button', { name: '审批' })).toBeNull();
    expect(screen.getByTestId('staff-row').textContent).toContain('已批准');

    fireEvent.click(screen.getByText('已驳回'));
    await waitFor(() => expect(names()).toEqual(['吴磊']));
    expect(page.requestsTo(LIST).map((r) => r.query.auditStatus)).toEqual(['1', '2', '3']);
  });

  it('moves between the tabs by a swipe across the list', async () => {
    const page = await open();
    const list = screen.getByTestId('staff-list');
    const swipe = (fromX: number, toX: number) =>
      settle(() => {
        fireEvent.touchStart(list, { touches: [{ clientX: fromX, clientY: 300 }] });
        fireEvent.touchEnd(list, { changedTouches: [{ clientX: toX, clientY: 310 }] });
      });
    await swipe(300, 100);
    await waitFor(() => expect(names()).toEqual(['周婷']));
    await swipe(300, 280); // too short: nothing
    await swipe(100, 300);
    await waitFor(() => expect(names()).toEqual(['赵小燕', '孙浩']));
    await swipe(100, 300); // before the first tab: nothing
    expect(page.requestsTo(LIST).map((r) => r.query.auditStatus)).toEqual(['1', '2', '1']);
  });

  it('approves with the 64-bit id sent back digit for digit; the row moves to the approved tab', async () => {
    const page = await open();
    await approveDialogOf('赵小燕');
    await settle(() => fireEvent.click(screen.getByText('批准')));
    await waitFor(() => expect(names()).toEqual(['孙浩']));
    expect(page.requestsTo(AUDIT).map((r) => r.body)).toEqual([
      { userId: '1000000000000000601', isPass: '1', reason: '' },
    ]);
    expect(page.requestsTo(LIST)).toHaveLength(2);
    expect(visibleToasts()).toEqual([]);
    fireEvent.click(screen.getByText('已批准'));
    await waitFor(() => expect(names()).toEqual(['赵小燕', '周婷']));
  });

  it('"驳回" without a reason says so and sends nothing; with one it rejects', async () => {
    const page = await open();
    await approveDialogOf('孙浩');
    await settle(() => fireEvent.click(screen.getByText('驳回')));
    expect(visibleToasts()).toContain('请填写驳回原因');
    expect(screen.queryByText('申请成为该门店促销员')).toBeNull();
    expect(page.requestsTo(AUDIT)).toHaveLength(0);

    await approveDialogOf('孙浩', '不是本店员工');
    await settle(() => fireEvent.click(screen.getByText('驳回')));
    await waitFor(() => expect(names()).toEqual(['赵小燕']));
    expect(page.requestsTo(AUDIT).map((r) => r.body)).toEqual([
      { userId: '1000000000000000602', isPass: '0', reason: '不是本店员工' },
    ]);
  });

  it('a refused audit shows the server reason and keeps the list', async () => {
    const page = await openPage(<StaffManagePage />, {
      seed: {
        staff: [
          {
            storeUserId: '1000000000000000601',
            storeUserName: '赵小燕',
            storeUserPhone: '13511112222',
            auditStatus: '1',
            reason: '',
          },
        ],
      },
    });
    await waitFor(() => expect(names()).toEqual(['赵小燕']));
    // another keeper decides meanwhile
    page.server.state.staff[0].auditStatus = '2';
    await approveDialogOf('赵小燕');
    await settle(() => fireEvent.click(screen.getByText('批准')));
    await waitFor(() => expect(visibleToasts()).toContain('该店员已审核，请刷新后查看'));
    expect(page.requestsTo(LIST)).toHaveLength(1);
    expect(names()).toEqual(['赵小燕']);
  });

  it('a tap outside the dialog closes it and sends nothing', async () => {
    const page = await open();
    await approveDialogOf('赵小燕', '同意');
    const barrier = document.querySelector('.adm-mask');
    if (!barrier) throw new Error('no barrier');
    await settle(() => fireEvent.click(barrier));
    expect(screen.queryByText('申请成为该门店促销员')).toBeNull();
    expect(page.requestsTo(AUDIT)).toHaveLength(0);
  });
});

describe('staff id and reason limits', () => {
  it.each([
    [1234567890123456789n, '1234567890123456789'],
    [42, '42'],
    ['u2', 'u2'],
    [null, ''],
  ])('sends %s as %s', (id, text) => expect(staffIdText(id)).toBe(text));

  it.each([
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['第一行\n第二行\n第三行', '第一行\n第二行'],
    ['同意', '同意'],
  ])('keeps %j as %j', (typed, kept) => expect(limitReason(typed)).toBe(kept));
});

describe('StaffManagePage: a refused list', () => {
  it('says why and shows the failure, not an empty tab; a retry loads it', async () => {
    const page = await openPage(<StaffManagePage />, { seed: { refusals: { [LIST]: '门店信息缺失' } } });
    await waitFor(() => expect(visibleToasts()).toContain('门店信息缺失'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('加载失败'));
    expect(names()).toEqual([]);
    page.server.state.refusals = {};
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await waitFor(() => expect(names()).toEqual(['赵小燕', '孙浩']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks once where the mount effect runs twice', async () => {
    const page = await openPage(<StaffManagePage />, { strict: true });
    await waitFor(() => expect(names()).toEqual(['赵小燕', '孙浩']));
    await settle();
    expect(page.requestsTo(LIST)).toHaveLength(1);
  });
});

describe('StaffManagePage read ahead', () => {
  it.each([false, true])(
    'opened from its door (StrictMode: %s), its first reads go out once, ahead, and are shown',
    async (strict) => {
      let ahead: MockInstance | undefined;
      const page = await openPage(<StaffManagePageBinding />, {
        strict,
        before: async () => {
          await StaffManagePageBinding.preload();
          ahead = vi.spyOn(HttpManager.instance, 'ahead');
          await StaffManagePageBinding.readAhead({});
        },
      });
      expect(ahead).toHaveReturnedWith(true);
      await waitFor(() => expect(names()).toEqual(['赵小燕', '孙浩']));
      expect(page.requestsTo(LIST).map((r) => r.query)).toEqual([{ storeId: '20001', auditStatus: '1' }]);
    },
  );
});
