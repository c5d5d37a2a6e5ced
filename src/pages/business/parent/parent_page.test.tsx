import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import { HttpManager } from '../../../request/http_manager';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { visibleToasts } from '../../../utils/toast_util';
import { ParentPage as ParentPageBinding } from '../feature_pages';
import { ParentPage, parentActionText, parentListParams } from './parent_page';

const LIST = 'api/proj/projassociatedstoresrecordapp/storeAppUpDealerPageList';
const BIND = 'api/proj/projassociatedstoresrecordapp/approvedAssociation';
const REJECT = 'api/proj/projassociatedstoresrecordapp/rejectAssociation';

const rows = () => document.querySelectorAll('.parent-row');
const rowOf = (name: string) => screen.getByText(name).closest('.parent-row') as HTMLElement;

async function open() {
  const page = await openPage(<ParentPage />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return page;
}

describe('ParentPage', () => {
  it.each([
    ['1', null],
    ['2', '审核'],
    ['3', '查看备注'],
    ['4', '查看备注'],
    [null, '查看备注'],
  ])('a link in state %s offers %s', (state, text) => {
    expect(parentActionText(state)).toBe(text);
  });

  it('an empty search sends no keyword; a search sends it last', () => {
    expect(Object.keys(parentListParams(1, '20001', 2, ''))).toEqual(['page', 'rows', 'storeId', 'state']);
    expect(parentListParams(3, '20001', 1, '杭州')).toEqual({
      page: 3,
      rows: 20,
      storeId: '20001',
      state: 1,
      dealerCodeOrName: '杭州',
    });
  });

  it('opens on the pending links: page 1 of 20, state 2, the filter reading "待审核"', async () => {
    const page = await open();
    expect(page.requestsTo(LIST)[0].query).toEqual({ page: '1', rows: '20', storeId: '20001', state: '2' });
    expect(screen.getByRole('button', { name: /待审核/ })).not.toBeNull();
    expect([...rows()].map((r) => r.querySelector('.parent-row__name')?.textContent)).toEqual([
      '浙江母婴之家供应链有限公司',
      '萧山乐童母婴用品批发部',
    ]);
    expect(
      within(rowOf('浙江母婴之家供应链有限公司')).getByText('浙江省杭州市西湖区文三路 90 号'),
    ).not.toBeNull();
  });

  it('a chosen state and a search ask for page 1 again with them', async () => {
    const page = await open();
    fireEvent.click(screen.getByRole('button', { name: /待审核/ }));
    await settle(() => screen.getByRole('button', { name: '已驳回' }).click());
    await screen.findByText('钱塘乳业经销部');
    expect(page.requestsTo(LIST).at(-1)?.query).toMatchObject({ page: '1', state: '3' });
    expect(screen.getByRole('button', { name: /已驳回/ })).not.toBeNull();
    fireEvent.change(screen.getByPlaceholderText('输入经销商编码/名称'), {
      target: { value: '不存在的经销商' },
    });
    await settle(() => screen.getByRole('button', { name: '搜索' }).click());
    await screen.findByText('暂无内容');
    expect(page.requestsTo(LIST).at(-1)?.query).toMatchObject({
      state: '3',
      dealerCodeOrName: '不存在的经销商',
    });
  });

  it('"绑定" posts the remark and the id, says "绑定成功" and reloads the list from page 1', async () => {
    const page = await open();
    fireEvent.click(within(rowOf('萧山乐童母婴用品批发部')).getByRole('button', { name: '审核' }));
    const dialog = await screen.findByRole('dialog', { name: '关联审核' });
    expect((within(dialog).getByPlaceholderText('驳回时建议填写') as HTMLTextAreaElement).value).toBe(
      '已电话联系，确认供货范围',
    );
    const before = page.requestsTo(LIST).length;
    await settle(() => within(dialog).getByRole('button', { name: '绑定' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('绑定成功'));
    expect(page.requestsTo(BIND).map((r) => r.body)).toEqual([
      { reason: '已电话联系，确认供货范围', id: '7005' },
    ]);
    await waitFor(() => expect(page.requestsTo(LIST).length).toBe(before + 1));
    expect(page.requestsTo(LIST).at(-1)?.query).toMatchObject({ page: '1' });
    await waitFor(() => expect(screen.queryByText('萧山乐童母婴用品批发部')).toBeNull());
    expect(page.routeNames()).toEqual(['home']);
  });

  it('a reject with an empty remark sends an empty reason; a refusal keeps the dialog and its text', async () => {
    const page = await open();
    fireEvent.click(within(rowOf('浙江母婴之家供应链有限公司')).getByRole('button', { name: '审核' }));
    const dialog = await screen.findByRole('dialog', { name: '关联审核' });
    page.server.state.parentDealers = page.server.state.parentDealers.map((d) =>
      d.associatedStoresRecordId === '7002' ? { ...d, state: '1' } : d,
    );
    await settle(() => within(dialog).getByRole('button', { name: '驳回' }).click());
    await waitFor(() => expect(visibleToasts()).toContain('该关联申请已处理，请刷新后查看'));
    expect(page.requestsTo(REJECT).map((r) => r.body)).toEqual([{ reason: '', id: '7002' }]);
    expect(page.routeNames()).toEqual(['home', 'ApprovedDetailPage']);
  });

  it('closing the dialog with its close button does not reload; a handled link shows its remark read-only', async () => {
    const page = await open();
    fireEvent.click(screen.getByRole('button', { name: /待审核/ }));
    await settle(() => screen.getByRole('button', { name: '已解除' }).click());
    fireEvent.click(
      within(await waitFor(() => rowOf('余杭宝贝佳贸易商行'))).getByRole('button', { name: '查看备注' }),
    );
    const dialog = await screen.findByRole('dialog', { name: '关联审核' });
    const remark = within(dialog).getByPlaceholderText('驳回时建议填写') as HTMLTextAreaElement;
    expect(remark.readOnly).toBe(true);
    expect(remark.value).toBe('合作到期，双方协商解除');
    expect(within(dialog).queryByRole('button', { name: '绑定' })).toBeNull();
    const before = page.requestsTo(LIST).length;
    await settle(() => within(dialog).getByRole('button', { name: '关闭' }).click());
    expect(page.routeNames()).toEqual(['home']);
    expect(page.requestsTo(LIST)).toHaveLength(before);
  });
});

describe('ParentPage read ahead', () => {
  it.each([false, true])(
    'opened from its door (StrictMode: %s), its first page goes out once, ahead, and is shown',
    async (strict) => {
      let ahead: MockInstance | undefined;
      const page = await openPage(<ParentPageBinding />, {
        strict,
        before: async () => {
          await ParentPageBinding.preload();
          ahead = vi.spyOn(HttpManager.instance, 'ahead');
          await ParentPageBinding.readAhead({});
        },
      });
      expect(ahead).toHaveReturnedWith(true);
      await waitFor(() => expect(rows().length).toBe(2));
      expect(page.requestsTo(LIST)).toHaveLength(1);
      expect(page.requestsTo(LIST)[0].query).toEqual({ page: '1', rows: '20', storeId: '20001', state: '2' });
    },
  );
});
