import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../models/base_entity';
import { BaseDataAPI } from '../../request/base_data_api';
import { HttpManager } from '../../request/http_manager';
import { openPage } from '../../test/open_page';
import { MyRouter } from '../../utils/my_router';
import { SharedPreferences } from '../../utils/shared_preferences';
import { visibleToasts } from '../../utils/toast_util';
import { UploadSuccessView } from './upload_success_view';

const exitApp = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../../utils/app_exit', () => ({ exitApp }));
vi.mock('../loading_page', () => ({ LoadingPage: () => <p>启动页</p> }));

beforeEach(() => {
  exitApp.mockReset().mockResolvedValue(true);
});

/** The page of a shop assistant whose activation has just been sent. */
const open = () =>
  openPage(<UploadSuccessView />, {
    prefs: { id: '1000000000000000601', orgId: '20001', orgType: 6 },
    prefsOnly: true,
  });

const stored = async () => {
  const prefs = await SharedPreferences.getInstance();
  return [prefs.getString('id'), prefs.getString('orgId')];
};

it.each(['确定', '返回'])(
  '"%s" signs out, empties only the user id, drops the session cookie and closes the app',
  async (button) => {
    const { requestsTo } = await open();
    const cookie = vi.spyOn(HttpManager.instance.sessionCookie, 'remove');
    expect(screen.getByText('提交成功，请等待审核')).toBeTruthy();
    expect(screen.getByText('审核通过后会以短信的形式通知您')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(exitApp).toHaveBeenCalled());
    expect(await stored()).toEqual(['', '20001']);
    expect(cookie).toHaveBeenCalledTimes(1);
    expect(requestsTo('api/orx/syspassport/logout')).toHaveLength(1);
  },
);

it('in a browser, which cannot close the app, starts again at the start page', async () => {
  exitApp.mockResolvedValue(false);
  await open();
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('启动页')).toBeTruthy();
  expect(MyRouter.navigatorKey.currentState.routes.map((r) => r.name)).toEqual(['LoadingPage']);
});

it('a refused sign-out shows its message; the page stays and the user stays signed in', async () => {
  vi.spyOn(BaseDataAPI.instance, 'logout').mockResolvedValue(
    BaseEntity.create({ code: 1, errMsg: '退出失败' }),
  );
  await open();
  const cookie = vi.spyOn(HttpManager.instance.sessionCookie, 'remove');
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(visibleToasts()).toContain('退出失败'));
  expect(cookie).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
  expect(await stored()).toEqual(['1000000000000000601', '20001']);
  expect(screen.getByText('提交成功，请等待审核')).toBeTruthy();
});
