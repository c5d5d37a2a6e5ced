import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationData } from '../../../models/main/location_data';
import { LocationServiceCheck } from '../../../platform/location';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { CertificationStoreActiveView } from './certification_store_active_view';
import { StoreLocateView } from './store_locate_view';

const PLACE = new LocationData({
  lat: 30.274371,
  lng: 120.155516,
  title: '华润万家超市(文三路店)',
  address: '浙江省杭州市西湖区文三路259号',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  adcode: 330106,
});

const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
};
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const dialog = () => screen.getByRole('dialog', { name: '提示' });

/** Taps `row` while the pushed page is answered with `value`; gives the pushed page's props. */
async function pushAnswered<P>(row: HTMLElement, value: unknown): Promise<P> {
  const push = vi.spyOn(MyRouter, 'push').mockImplementationOnce(async () => value as never);
  await tap(row);
  return (push.mock.calls[0][0] as ReactElement<P>).props;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('StoreLocateView', () => {
  const open = () =>
    openPage(<StoreLocateView authPositionDeviation="500" />, {
      below: <p>首页</p>,
      seed: { homeRepositionStores: { '20001': '500' } },
    });

  it.each([
    [true, '请定位后提交信息'],
    [false, '获取定位失败，请检查定位授权！'],
  ])('stays on a way back (location services on: %s) with "%s"', async (on, toast) => {
    vi.spyOn(LocationServiceCheck, 'checkLocationIsOpen', 'get').mockImplementation(() =>
      Promise.resolve(on),
    );
    const { routeNames } = await open();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => {
      await MyRouter.maybePop();
    });
    await settle();
    expect(visibleToasts().at(-1)).toBe(toast);
    expect(routeNames().at(-1)).toBe('home');
  });

  it('checks detail address then place, sends the ten values, and closes after "定位成功"', async () => {
    const { requestsTo, popped, server } = await open();
    await tap(screen.getByRole('button', { name: '提交' }));
    expect(visibleToasts().at(-1)).toBe('请填写详细地址');
    type('请填写详细地址', '文三路 259 号 1 楼');
    await tap(screen.getByRole('button', { name: '提交' }));
    expect(visibleToasts().at(-1)).toBe('请选择地址');

    const props = await pushAnswered<{ radius?: number }>(
      screen.getByRole('button', { name: /请选择定位地址/ }),
      PLACE,
    );
    expect(props.radius).toBe(500);
    // a second map page left without a choice keeps the first place
    await pushAnswered(screen.getByRole('button', { name: /华润万家超市/ }), undefined);
    expect(screen.queryByText('浙江省杭州市西湖区')).not.toBeNull();

    await tap(screen.getByRole('button', { name: '提交' }));
    expect(requestsTo('api/proj/projstoreapp/doPosition').map((r) => r.body)).toEqual([
      {
        id: '20001',
        lon: '120.155516',
        lat: '30.274371',
        locationProvince: '浙江省',
        locationCity: '杭州市',
        locationDistrict: '西湖区',
        locationAddress: '华润万家超市(文三路店)',
        locationFullAddress: '浙江省杭州市西湖区文三路259号',
        locationAdCode: '330106',
        address: '文三路 259 号 1 楼',
      },
    ]);
    expect(server.state.homeRepositionStores).toEqual({});
    expect(dialog().textContent).toContain('定位成功');
    await tap(within(dialog()).getByRole('button', { name: '确定' }));
    expect(await popped).toBeUndefined();
  });

  it('closes with "logout" only when the sign-out is confirmed', async () => {
    const { popped, routeNames } = await open();
    await tap(screen.getByRole('button', { name: '退出登录' }));
    expect(dialog().textContent).toContain('是否退出当前登录账号？');
    await tap(within(dialog()).getByRole('button', { name: '取消' }));
    expect(routeNames().at(-1)).toBe('home');
    await tap(screen.getByRole('button', { name: '退出登录' }));
    await tap(within(dialog()).getByRole('button', { name: '确定' }));
    expect(await popped).toBe('logout');
  });
});

describe('CertificationStoreActiveView', () => {
  it('asks for name, phone and a position with an address, then sends the five values', async () => {
    const { requestsTo, server } = await openPage(<CertificationStoreActiveView />, {
      prefs: { orgId: '20005', orgName: '余杭良渚母婴店' },
      below: <p>首页</p>,
    });
    const activate = () => tap(screen.getByRole('button', { name: '激活' }));
    await activate();
    expect(visibleToasts().at(-1)).toBe('请填写门店主姓名');
    type('请填写门店主姓名', '周海燕');
    await activate();
    expect(visibleToasts().at(-1)).toBe('请填写门店手机号');
    type('请填写门店手机号', '13900139000');
    await activate();
    expect(visibleToasts().at(-1)).toBe('请选取位置');
    // a position without an address counts as none
    await pushAnswered(
      screen.getByRole('button', { name: /请选取位置/ }),
      new LocationData({ lat: 30.4, lng: 120.3 }),
    );
    await activate();
    expect(visibleToasts().at(-1)).toBe('请选取位置');
    expect(requestsTo('api/proj/projstoreapp/activateStore')).toHaveLength(0);

    const here = new LocationData({
      lat: 30.418793,
      lng: 120.299371,
      address: '浙江省杭州市余杭区古墩路1899号',
    });
    await pushAnswered(screen.getByRole('button', { name: /请选取位置/ }), here);
    expect(screen.queryByText('浙江省杭州市余杭区古墩路1899号')).not.toBeNull();
    await activate();
    expect(requestsTo('api/proj/projstoreapp/activateStore').map((r) => r.body)).toEqual([
      { storeId: '20005', name: '周海燕', phone: '13900139000', lon: '120.299371', lat: '30.418793' },
    ]);
    expect(server.state.storeRecords['20005'].authStatus).toBe('1');
    expect(dialog().textContent).toContain('激活成功，请重新进入软件');
    await tap(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('button', { name: '激活' })).not.toBeNull();
    await activate();
    await waitFor(() => expect(requestsTo('api/proj/projstoreapp/activateStore')).toHaveLength(2));
    expect(visibleToasts().at(-1)).toBe('该门店无需激活');
    expect((screen.getByPlaceholderText('请填写门店主姓名') as HTMLInputElement).value).toBe('周海燕');
  });

  it('sends whole-degree coordinates in their real form', async () => {
    const { requestsTo } = await openPage(<CertificationStoreActiveView />, {
      prefs: { orgId: '20005', orgName: '余杭良渚母婴店' },
      below: <p>首页</p>,
    });
    type('请填写门店主姓名', '周海燕');
    type('请填写门店手机号', '13900139000');
    await pushAnswered(
      screen.getByRole('button', { name: /请选取位置/ }),
      new LocationData({ lat: 30, lng: 120, address: '浙江省杭州市余杭区古墩路1899号' }),
    );
    await tap(screen.getByRole('button', { name: '激活' }));
    expect(requestsTo('api/proj/projstoreapp/activateStore').map((r) => r.body)).toEqual([
      { storeId: '20005', name: '周海燕', phone: '13900139000', lon: '120.0', lat: '30.0' },
    ]);
  });
});
