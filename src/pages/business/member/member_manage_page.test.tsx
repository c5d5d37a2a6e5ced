import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type MockMember, memberApiDefaults } from '../../../../mock/handlers/member_api';
import { VipListEntity } from '../../../models/member/vip_list_entity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { MemberAPI } from '../../../request/member_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { tapDoor } from '../../../test/tap_door';
import { MyRouter } from '../../../utils/my_router';
import { NotificationUtil, REFRESH_TAG } from '../../../utils/notification_util';
import { visibleToasts } from '../../../utils/toast_util';
import { MemberInfoTabPage, MemberManagePage as MemberManageDoor } from '../feature_pages';
import { MemberManagePage } from './member_manage_page';

const LIST = 'api/proj/salesclerkMember/getMemberBySalesclerkId';
const LABELS = 'api/proj/projstoreapp/getConsumerLabelList';
const DETAIL = 'api/proj/salesclerkMember/getMemberById';
const BABIES = 'api/orx/app/babyinfo/findByUser';

const names = () => screen.queryAllByTestId('member-name').map((n) => n.textContent);

async function open(seed = {}) {
  const page = await openPage(<MemberManagePage />, { seed });
  await waitFor(() => expect(page.requestsTo(LIST).length).toBeGreaterThan(0));
  await settle();
  return page;
}

function member(i: number, fields: Partial<MockMember> = {}): MockMember {
  return {
    memberId: `87${String(i).padStart(4, '0')}`,
    sysOrganizationId: `97${String(i).padStart(4, '0')}`,
    name: `会员${i}`,
    phone: `1390000${String(i).padStart(4, '0')}`,
    sex: '1',
    registDate: '2024-01-01',
    statusName: '活跃',
    stageStrName: '',
    source: '门店注册',
    labelIds: [],
    babies: [],
    purchases: [],
    ...fields,
  };
}

// jsdom lays nothing out: the load-more trigger needs an offset parent to see its footer.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

describe('MemberManagePage', () => {
  it('a refused first page says why and "加载失败", not "暂无数据"; "重新加载" brings the members', async () => {
    const page = await open({ refusals: { [LIST]: '会员服务繁忙' } });
    await waitFor(() => expect(visibleToasts()).toContain('会员服务繁忙'));
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    expect(screen.queryByText('暂无数据')).toBeNull();
    page.server.state.refusals = {};
    await settle(() =>
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: '重新加载' })),
    );
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(page.requestsTo(LIST)).toHaveLength(2);
  });

  it("asks for the first page of the shop user's members, then the label groups without a member", async () => {
    const page = await open();
    expect(Object.entries(page.requestsTo(LIST)[0].query)).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['phone', ''],
      ['labelIds', ''],
      ['storeId', '20001'],
    ]);
    expect(page.requestsTo(LABELS).map((r) => r.query)).toEqual([{}]);
    expect(names()).toEqual(['李女士', '陈先生', '王女士']);
  });

  it("loads the member detail's code once rows are drawn, before a row is tapped; not for an empty list", async () => {
    const preload = vi.spyOn(MemberInfoTabPage, 'preload').mockResolvedValue();
    await open({ members: [] });
    await settle(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(preload).not.toHaveBeenCalled();
    await settle(() => NotificationUtil.instance.postNotification(REFRESH_TAG, true));
    expect(preload).not.toHaveBeenCalled();
    vi.restoreAllMocks();

    const again = vi.spyOn(MemberInfoTabPage, 'preload').mockResolvedValue();
    await open();
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    vi.restoreAllMocks();
  });

  it('draws a row: the name cut to 4, at most 3 chips, the certificate note, a broken colour in grey', async () => {
    const { memberLabelGroups } = memberApiDefaults();
    memberLabelGroups[1].labels[0].colour = 'green';
    const launch = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    await open({
      memberLabelGroups,
      members: [
        member(1, { name: '欧阳娜娜妈妈', sex: '0', labelIds: ['L11', 'L21', 'L22', 'L13'] }),
        member(2, { name: '王女士', phone: '' }),
      ],
    });
    const [first, second] = screen.getAllByTestId('member-row');
    expect(within(first).getByTestId('member-name').textContent).toBe('欧阳娜娜...');
    expect(within(first).getByRole('img', { name: '男' })).toBeTruthy();
    const chips = within(first).getByTestId('member-chips').children;
    expect([...chips].map((c) => c.textContent)).toEqual(['高意', '暂无', '微信']);
    expect((chips[2] as HTMLElement).style.backgroundColor).toBe('var(--app-color-light-gray)');
    expect(first.textContent).toContain('(未上传出生证明)');
    expect(within(second).queryByTestId('member-chips')).toBeNull();

    fireEvent.click(within(first).getByRole('button', { name: '拨打电话' }));
    await waitFor(() => expect(launch).toHaveBeenCalled());
    expect(launch.mock.calls[0][0].url).toBe('tel:13900000001');
    // a member without a phone is not called, and the row does not open either
    await settle(() => fireEvent.click(within(second).getByRole('button', { name: '拨打电话' })));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(MyRouter.navigatorKey.currentState.routes).toHaveLength(1);
  });

  it('filters by the chosen labels, keeps the chips while closed, and keeps the filter after a reset that was not confirmed', async () => {
    const page = await open();
    fireEvent.click(screen.getByRole('button', { name: '筛选标签' }));
    fireEvent.click(screen.getByRole('button', { name: '比价中' }));
    fireEvent.click(screen.getByRole('button', { name: '高意向' }));
    fireEvent.click(screen.getByRole('button', { name: '微信联系' }));
    // one label per group: 高意向 replaced 比价中
    expect(screen.getByRole('button', { name: '比价中' }).getAttribute('aria-pressed')).toBe('false');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(2));
    expect(page.requestsTo(LIST)[1].query).toMatchObject({ page: '1', labelIds: 'L11,L21' });
    await waitFor(() => expect(names()).toEqual(['李女士']));
    expect(screen.queryByRole('dialog', { name: '筛选标签' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '筛选标签' }));
    expect(screen.getByRole('button', { name: '高意向' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByRole('button', { name: '高意向' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('filter-layer'));
    expect(screen.queryByRole('dialog', { name: '筛选标签' })).toBeNull();

    // a typed, unsubmitted phone goes with the next load, which the label editor's notice starts
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '139' } });
    await settle(() => NotificationUtil.instance.postNotification(REFRESH_TAG, true));
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(3));
    expect(page.requestsTo(LIST)[2].query).toMatchObject({ page: '1', phone: '139', labelIds: 'L11,L21' });

    // "确定" with nothing chosen clears the filter
    fireEvent.click(screen.getByRole('button', { name: '筛选标签' }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(page.requestsTo(LIST)).toHaveLength(4));
    expect(page.requestsTo(LIST)[3].query).toMatchObject({ labelIds: '' });
  });

  it('shows "暂无内容" in the panel when no group has a label', async () => {
    await open({ memberLabelGroups: [{ id: 'G9', name: '空分组', labels: [] }] });
    fireEvent.click(screen.getByRole('button', { name: '筛选标签' }));
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('空分组')).toBeNull();
  });

  it('searches by the submitted phone, without the spaces typed around it', async () => {
    const page = await open();
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: ' 13622112211  ' } });
    await settle(() => fireEvent.keyDown(box, { key: 'Enter' }));
    await waitFor(() => expect(names()).toEqual(['陈先生']));
    expect(page.requestsTo(LIST)[1].query).toMatchObject({ page: '1', phone: '13622112211' });
  });

  it('loads the next twenty at the end, and stops after a short page', async () => {
    const page = await open({ members: Array.from({ length: 21 }, (_, i) => member(i + 1)) });
    await waitFor(() => expect(names()).toHaveLength(21));
    expect(page.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2']);
    await settle();
    expect(page.requestsTo(LIST)).toHaveLength(2);
  });

  it('takes the rows off at every first page asked for, so a refused reload or search leaves none', async () => {
    await open();
    const spy = vi.spyOn(MemberAPI.instance, 'getMemberBySalesclerkId').mockResolvedValue(
      VipListEntity.from(
        new Map<string, unknown>([
          ['code', 1],
          ['errMsg', '查询过于频繁'],
        ]) as never,
      ),
    );
    await settle(() => NotificationUtil.instance.postNotification(REFRESH_TAG, true));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(visibleToasts()).toContain('查询过于频繁'));
    expect(names()).toEqual([]);
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: '13622112211' } });
    await settle(() => fireEvent.keyDown(box, { key: 'Enter' }));
    await waitFor(() => expect(visibleToasts()).toContain('查询过于频繁'));
    expect(names()).toEqual([]);
  });

  it('says why the server refused the list', async () => {
    vi.spyOn(MemberAPI.instance, 'getMemberBySalesclerkId').mockResolvedValue(
      VipListEntity.from(
        new Map<string, unknown>([
          ['code', 1],
          ['errMsg', '门店信息有误'],
        ]) as never,
      ),
    );
    await openPage(<MemberManagePage />);
    await waitFor(() => expect(visibleToasts()).toContain('门店信息有误'));
  });
});

describe('reads ahead of the page', () => {
  it.each([false, true])(
    'the door reads the first page ahead, a row the member and the babies; each goes out once (StrictMode: %s)',
    async (strict) => {
      // their code is in, as the home takes it in while idle
      await MemberManageDoor.preload();
      await MemberInfoTabPage.preload();
      const { page, ahead } = await tapDoor('store_app_hygl', { strict });
      await waitFor(() => expect(names()).toEqual(['李女士', '陈先生', '王女士']));
      expect(ahead).toHaveNthReturnedWith(1, true);
      expect(page.requestsTo(LIST)).toHaveLength(1);
      expect(page.requestsTo(LIST)[0].query).toMatchObject({ page: '1', storeId: '20001' });
      // the label groups, asked for once the members are in
      await waitFor(() => expect(page.requestsTo(LABELS)).toHaveLength(1));

      await settle(() => fireEvent.click(screen.getAllByText('查看详情')[0]));
      await waitFor(() =>
        expect(screen.getByText('会员姓名').parentElement?.textContent).toBe('会员姓名李女士'),
      );
      await waitFor(() => expect(screen.queryAllByTestId('baby-card').length).toBeGreaterThan(0));
      expect(ahead.mock.results.slice(1).map((r) => r.value)).toEqual([true, true]);
      expect(page.requestsTo(DETAIL)).toHaveLength(1);
      expect(page.requestsTo(BABIES)).toHaveLength(1);
      expect(page.routeNames()).toEqual(['home', 'MemberManagePage', 'MemberInfoTabPage']);
      vi.restoreAllMocks();
    },
  );
});
