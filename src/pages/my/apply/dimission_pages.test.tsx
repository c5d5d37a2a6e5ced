import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mineStateOf } from '../../../../mock/handlers/mine_api';
import { BaseEntity } from '../../../models/base_entity';
import { MineAPI } from '../../../request/mine_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { DimissionListPage } from './dimission_list_page';
import { DIMISSION_CHECKS, type DimissionForm, DimissionPage, dimissionParams } from './dimission_page';

vi.mock('../../register/compress_picture', () => ({ compressPicture: async (file: File) => file }));

const UPLOAD = 'api/app/dimission/uploadimg';
const ADD = 'api/app/dimission/add';
const EDIT = 'api/app/dimission/edit';

const onTop = <T extends HTMLElement>(els: T[]) => els.filter((e) => e.closest('.my-route-hidden') === null);
const picture = (name = 'a.png') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

async function pickInto(slot: 1 | 2, file = picture()) {
  await settle(() => screen.getByRole('button', { name: `图片${slot}` }).click());
  const input = onTop(screen.getAllByTestId('dimission-file'))[0] as HTMLInputElement;
  await settle(() => fireEvent.change(input, { target: { files: [file] } }));
}

async function chooseToday() {
  await settle(() => screen.getByRole('button', { name: '请选择离职日期' }).click());
  await settle(() => screen.getByRole('button', { name: '确定' }).click());
}

const submitButton = () => screen.getByRole('button', { name: '提交' });

describe('the form checks', () => {
  const form = (f: Partial<DimissionForm>): DimissionForm => ({
    dayText: '2024-06-30',
    reason: '回老家',
    addresses: ['u1', ''],
    ...f,
  });
  it.each([
    [{ dayText: '', reason: '' }, '请选择离职日期'],
    [{ reason: '' }, '请输入离职原因'],
    [{ addresses: ['', ''] as const }, '请先拍照'],
    [{}, null],
  ])('%o gives %s', (f, message) => {
    const first = DIMISSION_CHECKS.map((c) => c(form(f))).find((m) => m !== null) ?? null;
    expect(first).toBe(message);
  });

  it.each([
    [['u1', 'u2'], 'u1,u2'],
    [['', 'u2'], 'u2'],
    [['u1', ''], 'u1'],
  ] as const)('addresses %o go as "%s"', (addresses, sent) => {
    expect(dimissionParams(form({ addresses }), '').imagesList).toBe(sent);
    expect(dimissionParams(form({ addresses }), '')).not.toHaveProperty('dimissionRecordId');
  });
});

describe('DimissionPage', () => {
  it('checks in order on the page, then files a picture only in slot 2 as imagesList=u2, once', async () => {
    const { requestsTo, server } = await openPage(<DimissionPage />, { below: <p>列表</p> });
    await settle(() => submitButton().click());
    expect(visibleToasts()).toContain('请选择离职日期');
    await chooseToday();
    const today = dayjs().format('YYYY-MM-DD');
    await screen.findByRole('button', { name: today });
    await settle(() => submitButton().click());
    await waitFor(() => expect(visibleToasts()).toContain('请输入离职原因'));
    fireEvent.change(screen.getByRole('textbox', { name: '离职原因' }), { target: { value: '家中有事' } });
    await settle(() => submitButton().click());
    await waitFor(() => expect(visibleToasts()).toContain('请先拍照'));
    expect(requestsTo(ADD)).toHaveLength(0);

    await pickInto(2);
    await waitFor(() => expect(requestsTo(UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(submitButton().hasAttribute('disabled')).toBe(false));
    await settle(() => {
      submitButton().click();
      submitButton().click();
    });
    await waitFor(() => expect(visibleToasts()).toContain('提交成功'));
    expect(requestsTo(ADD)).toHaveLength(1);
    const { imagesList, ...rest } = requestsTo(ADD)[0].query;
    expect(rest).toEqual({ dimissionDate: today, dimissionReason: '家中有事' });
    // the one address the upload answered, without a comma
    expect(imagesList).toMatch(/^http.*\/api\/app\/dimission\/file\/[^,]+$/);
    expect(mineStateOf(server.state).dimissions[0]).toMatchObject({
      auditStatus: '0',
      imagesList: mineStateOf(server.state).dimissionUploads,
    });
  });

  it('a refused upload puts the slot back and toasts; the form then still asks for a picture', async () => {
    const { requestsTo, server } = await openPage(<DimissionPage />);
    mineStateOf(server.state).failures.dimissionUpload = '图片格式不支持';
    await pickInto(1);
    await waitFor(() => expect(visibleToasts()).toContain('图片格式不支持'));
    const slot = screen.getByRole('button', { name: '图片1' });
    expect(within(slot).getByRole('presentation', { hidden: true }).getAttribute('src')).toContain(
      'ic_g_more',
    );
    await chooseToday();
    fireEvent.change(screen.getByRole('textbox', { name: '离职原因' }), { target: { value: '回老家' } });
    await settle(() => submitButton().click());
    await waitFor(() => expect(visibleToasts()).toContain('请先拍照'));
    expect(requestsTo(ADD)).toHaveLength(0);
  });

  it('an upload without an answer says "上传失败!" and the slot keeps its former picture', async () => {
    await openPage(<DimissionPage />);
    vi.spyOn(MineAPI.instance, 'dimissionUploadImg').mockResolvedValue(null);
    await pickInto(2);
    await screen.findByText('上传失败!');
    const slot = screen.getByRole('button', { name: '图片2' });
    expect(slot.querySelector('img')?.getAttribute('src')).toContain('ic_g_more');
  });

  it('"提交" is disabled while an upload runs', async () => {
    await openPage(<DimissionPage />);
    let answer: (value: BaseEntity | null) => void = () => {};
    vi.spyOn(MineAPI.instance, 'dimissionUploadImg').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await pickInto(1);
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    screen.getByText('上传中...');
    await settle(() =>
      answer(Object.assign(BaseEntity.create(), { code: 0, errMsg: '', data: 'https://img/u1.jpg' })),
    );
    expect(submitButton().hasAttribute('disabled')).toBe(false);
    expect(screen.queryByText('上传中...')).toBeNull();
  });
});

describe('the day of leaving', { timeout: 20_000 }, () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on 27 December', new Date(2026, 11, 27, 9, 0), '2027-12-27'],
    ['on 31 December', new Date(2026, 11, 31, 9, 0), '2027-12-31'],
    ['in March', new Date(2027, 2, 3, 9, 0), '2028-03-03'],
  ])('%s may be a year ahead, and is filed so', async (_when, now, ahead) => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    const { requestsTo } = await openPage(<DimissionPage />, { below: <p>列表</p> });
    await settle(() => screen.getByRole('button', { name: '请选择离职日期' }).click());
    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: `选择下一项：${now.getFullYear() + 1}年` })),
    );
    // the wheel hands its choice to the sheet in a zero-delay timer, and "确定" files the sheet's
    // value: one macrotask lets that timer run first, however busy the machine
    await settle(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle(() => screen.getByRole('button', { name: '确定' }).click());
    await screen.findByRole('button', { name: ahead });
    fireEvent.change(screen.getByRole('textbox', { name: '离职原因' }), {
      target: { value: '随家人迁居外地' },
    });
    await pickInto(1);
    await waitFor(() => expect(requestsTo(UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(submitButton().hasAttribute('disabled')).toBe(false));
    await settle(() => submitButton().click());
    await waitFor(() => expect(requestsTo(ADD)).toHaveLength(1));
    expect(requestsTo(ADD)[0].query.dimissionDate).toBe(ahead);
  });
});

describe('DimissionListPage and the detail', () => {
  it('lists the requests, a rejected one with its reject time, and files it again with the first two pictures', async () => {
    const { requestsTo, server, routeNames } = await openPage(<DimissionListPage />);
    const rows = await screen.findAllByTestId('dimission-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('驳回时间:  2024-05-21 14:30:00');
    expect(rows[1].textContent).not.toContain('驳回时间');
    expect(rows[1].textContent).toContain('审核通过');

    await settle(() => rows[0].click());
    await screen.findByRole('heading', { name: '申请详情' });
    expect(requestsTo('api/app/dimission/info')[0].query).toEqual({ dimissionRecordId: 'DM3003' });
    expect(screen.getAllByRole('img', { name: /^图片\d$/ })).toHaveLength(3);
    screen.getByText('驳回原因：请补充交接说明后再提交');

    await settle(() => screen.getByRole('button', { name: '再次提交' }).click());
    await screen.findByRole('heading', { name: '审批申请' });
    expect(routeNames()).toEqual(['home', 'DimissionPage']);
    screen.getByText(/原申请共3张图片/);
    screen.getByRole('button', { name: '2024-06-30' });
    await settle(() => submitButton().click());
    await waitFor(() => expect(requestsTo(EDIT)).toHaveLength(1));
    const sent = requestsTo(EDIT)[0].body as Record<string, string>;
    const images = mineStateOf(server.state).dimissions[0].imagesList;
    expect(sent.dimissionRecordId).toBe('DM3003');
    expect(sent.dimissionReason).toBe('家中有事，需回老家照顾老人');
    expect(sent.imagesList.split(',')).toHaveLength(2);
    expect(images).toHaveLength(2);
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    // closing the detail made the list load again: the request now waits for its audit
    await waitFor(() => expect(requestsTo('api/app/dimission/list').length).toBeGreaterThanOrEqual(2));
    void MyRouter;
  });

  it('an empty list shows "暂无内容"; a refused list toasts its message', async () => {
    const { server } = await openPage(<DimissionListPage />, {
      before: (s) => {
        mineStateOf(s.state).dimissions = [];
      },
    });
    await screen.findByText('暂无内容');
    void server;
    await openPage(<DimissionListPage />, {
      before: (s) => {
        mineStateOf(s.state).failures.dimissionList = '服务繁忙，请稍后再试';
      },
    });
    await waitFor(() => expect(visibleToasts()).toContain('服务繁忙，请稍后再试'));
  });
});
