import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import type { LocationData } from '../../../models/main/location_data';
import type { PoiEntity } from '../../../models/main/poi_entity';
import { LocationServiceCheck } from '../../../platform/location';
import { MapBridge, type MapChannelMessage } from '../../../platform/map_bridge';
import type { Params } from '../../../request/address';
import { LocationAPI } from '../../../request/location_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { AccountUtil } from '../../../utils/account_util';
import type { BuildContext } from '../../../utils/my_router';
import { visibleToasts } from '../../../utils/toast_util';
import { LocationSelectView } from './location_select_view';

const HERE = LBSPoiSearchEntity.create({
  address: '浙江省杭州市西湖区文三路',
  latitude: 30.2741,
  longitude: 120.1551,
});

type Step = [string, ...unknown[]];
let steps: Step[];
let fromMap: (message: MapChannelMessage) => void;
const realSearch = LocationAPI.instance.searchPoi.bind(LocationAPI.instance);
let search: MockInstance<LocationAPI['searchPoi']>;

beforeEach(() => {
  steps = [];
  vi.spyOn(MapBridge, 'connect').mockImplementation((_frame, _url, onMessage) => {
    fromMap = onMessage;
    return {
      setCenter: async (lat, lng) => void steps.push(['setCenter', lat, lng]),
      setCircle: async (lat, lng, radius) => void steps.push(['setCircle', lat, lng, radius]),
      dispose: () => {},
    };
  });
  vi.spyOn(AccountUtil, 'getMyLocation').mockResolvedValue(HERE);
  vi.spyOn(LocationServiceCheck, 'checkLocationIsOpen', 'get').mockImplementation(() =>
    Promise.resolve(true),
  );
  search = vi.spyOn(LocationAPI.instance, 'searchPoi').mockImplementation((params, context) => {
    steps.push(['search', Object.fromEntries(Object.entries(params as Record<string, unknown>))]);
    return realSearch(params, context);
  });
});

async function open(radius?: number) {
  const opened = await openPage(<LocationSelectView radius={radius} />, { below: <div>认证表单</div> });
  fireEvent.load(screen.getByTitle('地图'));
  await settle();
  return opened;
}

const rows = () =>
  within(screen.getByTestId('place-list'))
    .getAllByRole('button')
    .filter((b) => !b.textContent?.startsWith('加载失败'));
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(title.replace(/[()]/g, '\\$&')) });
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
};
const done = () => tap(screen.getByRole('button', { name: '完成' }));
const searches = () =>
  steps.filter(([kind]) => kind === 'search').map(([, params]) => params as Record<string, unknown>);

describe('LocationSelectView', () => {
  it('centres the map on the phone, draws the 1000 m circle, then searches the first 20 places around it', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(steps.slice(0, 3)).toEqual([
      ['setCenter', 30.2741, 120.1551],
      ['setCircle', 30.2741, 120.1551, 1000],
      ['search', { key: '', page_index: 1, page_size: 20, boundary: 'nearby(30.2741,120.1551,200)' }],
    ]);
    // the loaded map page is centred and given its circle again
    expect(steps.slice(3)).toEqual([
      ['setCenter', 30.2741, 120.1551],
      ['setCircle', 30.2741, 120.1551, 1000],
    ]);
    expect(screen.queryByText('文三路母婴生活馆')).not.toBeNull();

    // a keyword searches 500 m around the centre
    fireEvent.change(screen.getByPlaceholderText('输入地点进行查询'), { target: { value: '超市' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows().length).toBe(3));
    expect(searches().at(-1)).toEqual({
      key: '',
      page_index: 1,
      page_size: 20,
      keyword: '超市',
      boundary: 'nearby(30.2741,120.1551,500)',
    });
  });

  it('refuses "完成" without a choice and after the map’s message, until a row is chosen again', async () => {
    const { popped } = await open(150);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(steps[1]).toEqual(['setCircle', 30.2741, 120.1551, 150]);
    await done();
    expect(visibleToasts()).toContain('尚未选择地址！');

    // the allowed circle is the map page's: a row it has said nothing about is taken
    await tap(row('西湖文化广场'));
    expect(within(row('西湖文化广场')).getByAltText('已选择')).not.toBeNull();

    // the map has said the choice lies outside: refused until a row is chosen again
    await tap(row('文三路母婴生活馆'));
    act(() => fromMap({ channel: 'showMsg', message: '' } as never));
    act(() => fromMap({ channel: 'showMsg', text: '请在蓝色圆圈内选择' }));
    expect(visibleToasts()).toContain('请在蓝色圆圈内选择');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    await done();
    expect(visibleToasts()).toContain('所选地点超出可选范围');
    expect(screen.queryByRole('heading', { name: '选择地址' })).not.toBeNull();

    await tap(row('文三路母婴生活馆'));
    await done();
    const place = (await popped) as LocationData;
    expect({ ...place }).toEqual({
      lat: 30.274371,
      lng: 120.155516,
      title: '文三路母婴生活馆',
      address: '浙江省杭州市西湖区文三路90号',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: 330106,
    });
  });

  it('without the phone’s own position searches around a tapped point and returns the row chosen', async () => {
    vi.mocked(AccountUtil.getMyLocation).mockResolvedValue(null);
    const { popped } = await open();
    expect(screen.queryByText('暂无内容')).not.toBeNull();
    expect(steps).toEqual([]);
    // a tap on the map searches around the tapped point; a malformed one is ignored
    act(() => fromMap({ channel: 'getTapLatlon', text: '{"lat":"abc","lng":120}' }));
    act(() => fromMap({ channel: 'getTapLatlon', text: '{"lat":30.2800,"lng":120.1600}' }));
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(searches()).toEqual([
      { key: '', page_index: 1, page_size: 20, boundary: 'nearby(30.28,120.16,200)' },
    ]);
    await tap(row('文三路母婴生活馆'));
    await done();
    expect(((await popped) as LocationData).title).toBe('文三路母婴生活馆');
  });

  it('says so when location services are off, and searches nothing', async () => {
    vi.spyOn(LocationServiceCheck, 'checkLocationIsOpen', 'get').mockImplementation(() =>
      Promise.resolve(false),
    );
    await open();
    expect(visibleToasts()).toContain('获取定位失败，请检查定位授权！');
    expect(screen.queryByText('暂无内容')).not.toBeNull();
    expect(steps).toEqual([]);
  });

  it('drops the answer of a search that a newer search has overtaken', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    let answerLate: (value: PoiEntity | null) => void = () => {};
    let late: Promise<PoiEntity | null> = Promise.resolve(null);
    search.mockImplementationOnce((params: Params, context: BuildContext | null) => {
      late = realSearch(params, context);
      return new Promise((resolve) => {
        answerLate = resolve;
      });
    });
    const box = screen.getByPlaceholderText('输入地点进行查询');
    fireEvent.change(box, { target: { value: '超市' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(box, { target: { value: '医院' } });
    await tap(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() =>
      expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('杭州市儿童医院')]),
    );
    const overtaken = await late;
    await act(async () => answerLate(overtaken));
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('杭州市儿童医院')]);
  });

  it('loads the next page at the end of the list, after a failure waits for a tap to ask for the same page, and ends', async () => {
    const { server } = await open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    server.state.placeSearchRefusal = '此key每日调用量已达到上限';
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('place-list'));
    });
    await settle();
    await waitFor(() => expect(visibleToasts()).toContain('此key每日调用量已达到上限'));
    expect(rows()).toHaveLength(20);

    server.state.placeSearchRefusal = '';
    // scrolling again asks for nothing: the footer offers the retry
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('place-list'));
    });
    await settle();
    expect(searches().map((p) => p.page_index)).toEqual([1, 2]);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' })));
    expect(searches().map((p) => p.page_index)).toEqual([1, 2, 2]);
    // 26 places in all: the second page is short, so paging ends with the end picture
    await waitFor(() => expect(rows()).toHaveLength(26));
    expect(screen.queryByAltText('没有更多数据')).not.toBeNull();
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('place-list'));
    });
    expect(searches()).toHaveLength(3);
  });
});
