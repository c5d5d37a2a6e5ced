import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationData } from '../../../models/main/location_data';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { MyRouter } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { CertificationGuideView } from './certification_guide_view';
import { CertificationStoreView } from './certification_store_view';

vi.mock('../../register/compress_picture', () => ({ compressPicture: async (file: File) => file }));

const PLACE = new LocationData({
  lat: 30.274371,
  lng: 120.155516,
  title: '文三路母婴生活馆',
  address: '浙江省杭州市西湖区文三路90号',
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

/** "提交", then "确定" in the confirmation. */
async function submit() {
  await tap(screen.getByRole('button', { name: '提交' }));
  expect(dialog().textContent).toContain('确认填写信息是否正确，提交后不可修改。');
  await tap(within(dialog()).getByRole('button', { name: '确定' }));
}

async function open() {
  const opened = await openPage(<CertificationStoreView />, {
    prefs: { orgId: '20004', orgName: '萧山金城母婴店' },
    below: <p>首页</p>,
  });
  await waitFor(() =>
    expect(opened.requestsTo('api/proj/projStoreActivateAuthSetapp/getById')).toHaveLength(1),
  );
  await settle();
  return opened;
}

async function pickPlace(place: LocationData | undefined) {
  const push = vi.spyOn(MyRouter, 'push').mockImplementationOnce(async () => place as never);
  await tap(screen.getByRole('button', { name: /请选择定位地址|文三路母婴生活馆/ }));
  return (push.mock.calls[0][0] as ReactElement<{ radius: number | null }>).props.radius;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('CertificationStoreView', () => {
  it('asks for name, code, detail address and place in that order, and sends nothing until all are there', async () => {
    const { requestsTo } = await open();
    const steps: [string, string, string][] = [
      ['请输入姓名', '请输入姓名', '周海燕'],
      ['请输入验证码', '请输入验证码', '123456'],
      ['请填写详细地址', '请填写详细地址', '金城路 358 号 1 楼'],
    ];
    for (const [toast, hint, value] of steps) {
      await submit();
      expect(visibleToasts().at(-1)).toBe(toast);
      type(hint, value);
    }
    await submit();
    expect(visibleToasts().at(-1)).toBe('请选择地址');
    // leaving the map page without a choice keeps the form as it was
    expect(await pickPlace(undefined)).toBe(300);
    await submit();
    expect(visibleToasts().at(-1)).toBe('请选择地址');
    expect(requestsTo('api/proj/projstoreapp/storeAuth')).toHaveLength(0);
  });

  it('sends the 17 values in order after "确定", and leaves once the success is confirmed', async () => {
    const { requestsTo, popped, server } = await open();
    type('请输入姓名', '周海燕');
    type('请输入门店电话号码', '13900139000');
    type('请输入验证码', '123456');
    type('请填写详细地址', '金城路 358 号 1 楼');
    await pickPlace(PLACE);
    expect(screen.queryByText('浙江省杭州市西湖区')).not.toBeNull();

    // the licence is read by the server
    await tap(screen.getByRole('button', { name: '上传营业执照' }));
    await tap(screen.getByRole('button', { name: '从手机相册选择' }));
    const file = new File([new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9])], 'licence.jpg', {
      type: 'image/jpeg',
    });
    await act(async () => {
      fireEvent.change(screen.getByTestId('cert-photo-input'), { target: { files: [file] } });
    });
    await waitFor(() => expect(screen.queryByText('91330106MA2H3K7X5Q')).not.toBeNull());
    expect(screen.queryByText('2019-03-12至长期')).not.toBeNull();
    expect(screen.queryAllByText('拍照后识别')).toHaveLength(0);

    // "取消" in the confirmation sends nothing
    await tap(screen.getByRole('button', { name: '提交' }));
    await tap(within(dialog()).getByRole('button', { name: '取消' }));
    expect(requestsTo('api/proj/projstoreapp/storeAuth')).toHaveLength(0);

    await submit();
    const [sent] = requestsTo('api/proj/projstoreapp/storeAuth');
    const body = sent.body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'id',
      'shopkeeperName',
      'shopkeeperPhone',
      'photoUrl',
      'businessLicenseUrl',
      'authCode',
      'distinguishRegNum',
      'validPeriod',
      'lon',
      'lat',
      'locationProvince',
      'locationCity',
      'locationDistrict',
      'locationAddress',
      'locationFullAddress',
      'locationAdCode',
      'address',
    ]);
    expect(body).toMatchObject({
      id: '20004',
      shopkeeperName: '周海燕',
      shopkeeperPhone: '13900139000',
      photoUrl: '',
      authCode: '123456',
      distinguishRegNum: '91330106MA2H3K7X5Q',
      validPeriod: '长期',
      lon: '120.155516',
      lat: '30.274371',
      locationAddress: '文三路母婴生活馆',
      locationAdCode: '330106',
      address: '金城路 358 号 1 楼',
    });
    expect(dialog().textContent).toContain('认证成功，请重新进入软件');
    expect(server.state.storeRecords['20004'].authStatus).toBe('1');
    await tap(within(dialog()).getByRole('button', { name: '确定' }));
    await popped;
    expect(screen.queryByText('首页')).not.toBeNull();
  });

  it('keeps everything after a refusal, so that the corrected form can be sent again', async () => {
    const { requestsTo } = await open();
    type('请输入姓名', '周海燕');
    type('请输入验证码', '654321');
    type('请填写详细地址', '金城路 358 号 1 楼');
    await pickPlace(PLACE);
    await submit();
    expect(visibleToasts().at(-1)).toBe('短信验证码错误');
    expect((screen.getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('周海燕');
    type('请输入验证码', '123456');
    await submit();
    expect(requestsTo('api/proj/projstoreapp/storeAuth')).toHaveLength(2);
    expect(dialog().textContent).toContain('认证成功，请重新进入软件');
  });

  it('sends an SMS code only for a phone, and not again while counting down', async () => {
    const { requestsTo } = await open();
    await tap(screen.getByRole('button', { name: '获取验证码' }));
    expect(visibleToasts().at(-1)).toBe('请输入手机号');
    expect(screen.queryByRole('button', { name: '获取验证码' })).not.toBeNull();
    type('请输入门店电话号码', '13900139000');
    await tap(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(visibleToasts()).toContain('验证码发送成功'));
    const counting = screen.getByRole('button', { name: /s重新发送/ });
    await tap(counting);
    expect(requestsTo('api/proj/sms/sendvalidcodeOldUser')).toHaveLength(1);
    expect(requestsTo('api/proj/sms/sendvalidcodeOldUser')[0].body).toEqual({ phone: '13900139000' });
  });
});

describe('CertificationGuideView', () => {
  it('opens the form only once the agreement is ticked', async () => {
    const { routeNames } = await openPage(<CertificationGuideView />, { below: <p>首页</p> });
    await tap(screen.getByRole('button', { name: '我已准备好了' }));
    expect(visibleToasts().at(-1)).toBe('需同意协议才可进行认证');
    const box = screen.getByRole('checkbox');
    await tap(box);
    await tap(box);
    await tap(screen.getByRole('button', { name: '我已准备好了' }));
    expect(routeNames().at(-1)).toBe('home');
    await tap(box);
    await tap(screen.getByRole('button', { name: '我已准备好了' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('CertificationStoreView'));
    expect(routeNames()).not.toContain('CertificationGuideView');
  });
});
