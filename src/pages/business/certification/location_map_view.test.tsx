import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import type { LocationData } from '../../../models/main/location_data';
import { MapBridge } from '../../../platform/map_bridge';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { AccountUtil } from '../../../utils/account_util';
import { visibleToasts } from '../../../utils/toast_util';
import { LocationMapView } from './location_map_view';

const position = (address: string, latitude: number, longitude: number) =>
  LBSPoiSearchEntity.create({ address, latitude, longitude });

let centred: [number, number][];

beforeEach(() => {
  centred = [];
  vi.spyOn(MapBridge, 'connect').mockImplementation(() => ({
    setCenter: async (lat, lng) => void centred.push([lat, lng]),
    setCircle: async () => {},
    dispose: () => {},
  }));
});

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
};

async function open() {
  const opened = await openPage(<LocationMapView />, { below: <p>门店激活</p> });
  fireEvent.load(screen.getByTitle('地图'));
  await settle();
  return opened;
}

describe('LocationMapView', () => {
  it('without a position shows an empty address and refuses "完成"', async () => {
    vi.spyOn(AccountUtil, 'getMyLocation').mockResolvedValue(null);
    await open();
    expect(screen.queryByText('当前位置：')).not.toBeNull();
    await tap('完成');
    expect(visibleToasts().at(-1)).toBe('尚未选择地址！');
    expect(centred).toEqual([]);
  });

  it('returns the position that the last locating found, with its address only', async () => {
    let answer: (value: LBSPoiSearchEntity) => void = () => {};
    const locate = vi
      .spyOn(AccountUtil, 'getMyLocation')
      .mockResolvedValueOnce(position('浙江省杭州市余杭区古墩路1899号', 30.418793, 120.299371));
    const { popped } = await open();
    expect(screen.queryByText('当前位置：浙江省杭州市余杭区古墩路1899号')).not.toBeNull();
    expect(centred[0]).toEqual([30.418793, 120.299371]);

    // two quick updates: the one that finishes last decides, though it was started first
    locate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    locate.mockResolvedValueOnce(position('浙江省杭州市余杭区古墩路1899号', 30.418793, 120.299371));
    await tap('位置更新');
    await tap('位置更新');
    await act(async () => answer(position('浙江省杭州市余杭区良渚街道', 30.4, 120.3)));
    expect(screen.queryByText('当前位置：浙江省杭州市余杭区良渚街道')).not.toBeNull();

    await tap('完成');
    expect({ ...((await popped) as LocationData) }).toEqual({
      lat: 30.4,
      lng: 120.3,
      title: '',
      address: '浙江省杭州市余杭区良渚街道',
      province: '',
      city: '',
      district: '',
      adcode: 0,
    });
  });
});
