// On the phone (Capacitor faked as Android, the geolocation plugin faked as its source answers, the map
// service's reverse geocoding answered by the stand-in) the position and its postal address reach
// attendance, certification and the bill submits.
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billApiDefaults, type MockBill } from '../../../mock/handlers/bill_api';
import type { MockSeed } from '../../../mock/state';
import { Settings } from '../../config/settings';
import { BillHeaderData } from '../../models/bill_header_entity';
import type { LocationData } from '../../models/main/location_data';
import { PRECISE_GRACE_MS } from '../../platform/location/native';
import { MapBridge } from '../../platform/map_bridge';
import { LocationHttpManager } from '../../request/location_http_manager';
import { fakeGeolocation } from '../../test/fake_geolocation';
import { openPage } from '../../test/open_page';
import { settle } from '../../test/render_app';
import { MyRouter } from '../../utils/my_router';
import { visibleToasts } from '../../utils/toast_util';
import { LOCATION_OFF_TEXT, LocationSelectView } from './certification/location_select_view';
import { CheckingPage } from './checking/checking_page';
import { ExportDetailPage } from './export/export_detail_page';
import { ImportDetailPage } from './import/import_detail_page';

vi.mock(
  '@capacitor/geolocation',
  async () => (await import('../../test/fake_geolocation')).geolocationModule,
);

const photo = vi.hoisted(() => ({
  compressSignPhoto: vi.fn(),
  hasNativeCamera: () => false,
  loadSignPhotoLibrary: async () => undefined,
  takeNativePhoto: vi.fn(),
}));
vi.mock('./checking/sign_photo', () => photo);

/** Where the phone stands: by 文三路, in 杭州's 西湖区. */
const PHONE = { latitude: 30.2866, longitude: 120.1402 };
/** What the stand-in's reverse geocoding finds there. */
const FOUND = {
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
  name: '文三路母婴生活馆附近',
  address: '浙江省杭州市西湖区文三路90号',
};

const settings = Settings as { mapServiceKey: string };
let keyBefore: string;

beforeEach(() => {
  keyBefore = settings.mapServiceKey;
  settings.mapServiceKey = 'TEST-KEY';
  fakeGeolocation.reset();
  fakeGeolocation.coords = { ...PHONE };
  photo.compressSignPhoto.mockImplementation(
    async () =>
      new File([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])], 'sign.jpg', { type: 'image/jpeg' }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  settings.mapServiceKey = keyBefore;
});

/** The page opened on the phone: the stand-in and the clients set up first, then Capacitor is native. */
function onPhone(page: Parameters<typeof openPage>[0], seed: MockSeed = {}, below?: React.ReactNode) {
  return openPage(page, {
    seed,
    below,
    before: () => {
      LocationHttpManager.resetInstance();
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    },
  });
}

const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
const tapInDialog = (name: string) =>
  settle(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })));

describe('attendance on the phone', () => {
  async function punchIn(located?: () => Promise<unknown>) {
    const page = await onPhone(<CheckingPage />);
    await screen.findByText('张晓梅');
    await located?.();
    const side = () => screen.getByRole('region', { name: '上班打卡' });
    fireEvent.click(within(side()).getByRole('button', { name: '拍摄照片' }));
    await act(async () => {
      fireEvent.change(screen.getByLabelText('拍摄打卡照片'), {
        target: { files: [new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' })] },
      });
    });
    await screen.findByAltText('上班打卡照片');
    await settle(() =>
      fireEvent.click(within(side()).getByRole('button', { name: '上班打卡', exact: true } as never)),
    );
    await waitFor(() => expect(page.requestsTo('api/proj/attendance/sign')).toHaveLength(1));
    return page.requestsTo('api/proj/attendance/sign')[0].body as Record<string, string>;
  }

  it('shows where the phone is and punches in with the position and its address', async () => {
    const sign = await punchIn();
    const punchedIn = screen.getByRole('region', { name: '上班打卡' });
    expect(within(punchedIn).getByText(`打卡地址：${FOUND.name}`)).toBeTruthy();
    expect(sign).toMatchObject({ address: FOUND.name, lon: '120.1402', lat: '30.2866' });
  });

  it('without a map service key punches in with the position and no address', async () => {
    settings.mapServiceKey = '';
    expect(await punchIn()).toMatchObject({ address: '', lon: '120.1402', lat: '30.2866' });
  });

  it('on an Android 10 PDA without Play services, indoors, punches in with the network position', async () => {
    Object.assign(fakeGeolocation, {
      apiLevel: 29,
      playServices: 'missing',
      gpsFixMs: null,
      networkFixMs: 0,
    });
    fakeGeolocation.installWebView();
    try {
      // the network's position comes once the precise read has had its grace
      const sign = await punchIn(() =>
        screen.findAllByText(`打卡地址：${FOUND.name}`, undefined, { timeout: PRECISE_GRACE_MS + 3000 }),
      );
      expect(Number(sign.lat)).toBeCloseTo(fakeGeolocation.networkCoords.latitude, 6);
      expect(Number(sign.lon)).toBeCloseTo(fakeGeolocation.networkCoords.longitude, 6);
      expect(sign.address).not.toBe('');
      expect(fakeGeolocation.sources).toEqual(['web-view']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for the location permission, and punches without a position when it is refused', async () => {
    fakeGeolocation.permission = 'prompt';
    fakeGeolocation.grantsWhenAsked = false;
    expect(await punchIn()).toMatchObject({ address: '', lon: '', lat: '' });
    expect(fakeGeolocation.asked).toBe(1);
  });
});

describe('certification on the phone', () => {
  beforeEach(() => {
    vi.spyOn(MapBridge, 'connect').mockImplementation(() => ({
      setCenter: async () => {},
      setCircle: async () => {},
      dispose: () => {},
    }));
  });

  async function openSelect() {
    const opened = await onPhone(<LocationSelectView radius={1000} />, {}, <div>认证表单</div>);
    fireEvent.load(screen.getByTitle('地图'));
    await settle();
    return opened;
  }

  it('searches the places around the phone and hands the chosen one back', async () => {
    const { popped } = await openSelect();
    const row = await screen.findByRole('button', { name: /文三路母婴生活馆/ });
    await settle(() => fireEvent.click(row));
    await tap('完成');
    const place = (await popped) as LocationData;
    expect(place).toMatchObject({
      title: '文三路母婴生活馆',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    });
    // the stand-in places 文三路母婴生活馆 30 m north and 40 m east of the search's centre: the phone
    expect(place.lat).toBeCloseTo(PHONE.latitude + 30 / 110540, 5);
  });

  it.each([
    ['location services are off', { servicesOn: false }],
    ['the permission is refused', { permission: 'prompt', grantsWhenAsked: false }],
  ])('says so and searches nothing when %s', async (_what, phone) => {
    Object.assign(fakeGeolocation, phone);
    await openSelect();
    await waitFor(() => expect(visibleToasts()).toContain(LOCATION_OFF_TEXT));
    expect(screen.queryByRole('button', { name: /文三路母婴生活馆/ })).toBeNull();
    expect(fakeGeolocation.positionRequests).toEqual([]);
  });
});

describe('the bill submits on the phone', () => {
  const defaults = billApiDefaults();
  const SUBMIT = 'api/orq/billpromptlybiz/submit';
  const LOCATION_KEYS = {
    lon: '120.1402',
    lat: '30.2866',
    locationProvince: FOUND.province,
    locationCity: FOUND.city,
    locationDistrict: FOUND.district,
    locationStreet: FOUND.street,
    locationAddress: FOUND.name,
    locationFullAddress: FOUND.address,
  };

  it('a goods-in bill goes with the position and its address', async () => {
    const bill = defaults.bills.find((b) => b.code === 'RK202405210003') as MockBill;
    const page = await onPhone(<p>首页</p>);
    const header = BillHeaderData.create();
    header.id = bill.id;
    header.code = bill.code;
    await settle(
      () =>
        void MyRouter.push(<ImportDetailPage header={header} isNew={false} />, { name: 'ImportDetailPage' }),
    );
    await waitFor(() => expect(page.requestsTo('api/orq/billbiz/getBillReasonList')).toHaveLength(1));
    await settle();
    await tap('提交');
    await tapInDialog('确定');
    await waitFor(() => expect(page.requestsTo(SUBMIT)).toHaveLength(1));
    expect(page.requestsTo(SUBMIT)[0].body).toMatchObject(LOCATION_KEYS);
  });

  it('a sale goes with the position and its address', async () => {
    const open = defaults.bills.find(
      (b) => b.billTypeId === 'StoreToConsumerOut' && b.billStatus === 3,
    ) as MockBill;
    const sale: MockBill = {
      ...open,
      destId: '990001',
      destCode: '13912345678',
      destName: '李女士',
      destPhone: '13912345678',
      lines: [],
      codes: [
        { scanCode: 'QR6001100002', materialId: 'M001', scanTime: '2024-05-24 10:00:00', isPolicy: false },
      ],
    };
    const page = await onPhone(<p>首页</p>, {
      bills: [...defaults.bills.filter((b) => b !== open), sale],
      policies: [],
    });
    await settle(() => void MyRouter.push(<ExportDetailPage />, { name: 'ExportDetailPage' }));
    await waitFor(() =>
      expect(page.requestsTo('api/orq/billpromptlybiz/getScanableHeaders').length).toBeGreaterThan(0),
    );
    await settle();
    await tap('提交');
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('是否确定提交单据?'));
    await tapInDialog('确定');
    await waitFor(() => expect(page.requestsTo(SUBMIT)).toHaveLength(1));
    expect(page.requestsTo(SUBMIT)[0].body).toMatchObject(LOCATION_KEYS);
  });
});
