import { type HttpHandler, HttpResponse, http } from 'msw';
import { intParam, pageOf } from '../request_helpers';
import type { MockState } from '../state';

/** A place of the outside map service, in its own keys. */
export interface MockPlace {
  id: string;
  title: string;
  address: string;
  category: string;
  location: { lat: number; lng: number };
  ad_info: { adcode: number; province: string; city: string; district: string };
}

export interface LocationApiState {
  /** The places a search without a boundary finds; a search around a centre finds its own places there. */
  places: MockPlace[];
  /** The service's refusal of every search (its `message`); "" answers them. */
  placeSearchRefusal: string;
  /** The service's refusal of every reverse geocoding (its `message`); "" answers them. */
  geocoderRefusal: string;
}

function place(
  id: string,
  title: string,
  address: string,
  category: string,
  lat: number,
  lng: number,
): MockPlace {
  return {
    id,
    title,
    address,
    category,
    location: { lat, lng },
    ad_info: { adcode: 330106, province: '浙江省', city: '杭州市', district: '西湖区' },
  };
}

/** Names of the places around any search centre, with their kind and their way from it in metres (east, north). */
const AROUND: [string, string, string, number, number][] = [
  ['文三路母婴生活馆', '文三路90号', '购物:母婴用品', 40, 30],
  ['华润万家超市(文三路店)', '文三路259号', '购物:超市', -60, 45],
  ['学院路公交站', '学院路与文三路交叉口', '交通设施:公交车站', 85, -20],
  ['杭州市儿童医院(文一路院区)', '文一路60号', '医疗保健:医院', -110, -70],
  ['西湖文化广场', '中山北路582号', '文化场馆', 130, 95],
  ['星光母婴用品店', '教工路18号', '购物:母婴用品', -25, 140],
  ['联华超市(教工路店)', '教工路88号', '购物:超市', 150, -110],
  ['古翠社区卫生服务中心', '古翠路56号', '医疗保健:社区医院', -150, 60],
  ['黄姑山路菜市场', '黄姑山路29号', '购物:农贸市场', 60, -150],
  ['文三数字生活街区', '文三路398号', '购物:商业街', -90, -140],
  ['杭州市少年儿童图书馆', '文一路66号', '文化场馆:图书馆', 20, 170],
  ['学军小学(紫金港校区)', '学院路120号', '教育学校:小学', -170, -20],
  ['颐高数码广场', '文三路388号', '购物:数码家电', 110, 140],
  ['新时代母婴护理中心', '天目山路238号', '生活服务:母婴护理', -130, 120],
  ['物美超市(文一路店)', '文一路115号', '购物:超市', 175, 30],
  ['西溪路口公园', '莫干山路与文一路交叉口', '旅游景点:公园', -45, -180],
  ['浙江省妇幼保健院门诊部', '学士路2号', '医疗保健:医院', 95, -95],
  ['乐贝儿童游乐园', '古翠路77号', '休闲娱乐:儿童乐园', -185, -95],
  ['杭州银行(文三路支行)', '文三路199号', '金融:银行', 5, -60],
  ['万塘路地铁站B口', '万塘路与文三路交叉口', '交通设施:地铁站', -75, 85],
  ['东方通信大厦', '文三路398号', '房产小区:商务楼宇', 140, -55],
  ['童趣早教中心', '教工路149号', '教育学校:早教', -160, 155],
  ['文锦苑小区', '文一路48号', '房产小区:住宅区', 70, 190],
  ['文三路邮政所', '文三路142号', '生活服务:邮局', -195, 15],
  ['嘉绿苑社区', '嘉绿苑路8号', '房产小区:住宅区', 185, -160],
  ['浙大玉泉校区南门', '浙大路38号', '教育学校:大学', -20, -200],
];

export function locationApiDefaults(): LocationApiState {
  return { places: aroundCentre(30.2741, 120.1551), placeSearchRefusal: '', geocoderRefusal: '' };
}

/** The places around a centre, each at its own way from it. */
export function aroundCentre(lat: number, lng: number): MockPlace[] {
  const metresPerDegreeLng = 111320 * Math.cos((lat * Math.PI) / 180);
  return AROUND.map(([title, street, category, east, north], i) =>
    place(
      `p${i + 1}`,
      title,
      `浙江省杭州市西湖区${street}`,
      category,
      Number((lat + north / 110540).toFixed(6)),
      Number((lng + east / metresPerDegreeLng).toFixed(6)),
    ),
  );
}

/** The centre of a search's boundary "nearby(lat,lng,radius)", or null. */
function boundaryCentre(boundary: string | null): { lat: number; lng: number } | null {
  const match = /^nearby\((-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),\d+\)$/.exec(boundary ?? '');
  if (!match) return null;
  return { lat: Number(match[1]), lng: Number(match[2]) };
}

/** The "location" of a reverse geocoding ("lat,lng"), or null. */
function geocodedPoint(location: string | null): { lat: number; lng: number } | null {
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location ?? '');
  if (!match) return null;
  return { lat: Number(match[1]), lng: Number(match[2]) };
}

/** The service's reverse geocoding of a point: the nearest of the places around it, in its own keys. */
function geocoding(lat: number, lng: number) {
  const [nearest] = aroundCentre(lat, lng);
  return {
    location: { lat, lng },
    address: nearest.address,
    formatted_addresses: { recommend: `${nearest.title}附近`, rough: '西湖区文三路' },
    address_component: {
      nation: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      street_number: '文三路90号',
    },
    ad_info: {
      nation_code: '156',
      adcode: '330106',
      city_code: '156330100',
      name: '中国,浙江省,杭州市,西湖区',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    },
    address_reference: { town: { id: '330106004', title: '西溪街道', _distance: 0, _dir_desc: '内' } },
  };
}

/** Endpoints of `LocationAPI`: the outside map service's place search and reverse geocoding. */
export function locationApiHandlers(state: MockState): HttpHandler[] {
  return [
    http.get('*/ws/geocoder/v1/', ({ request }) => {
      const params = new URL(request.url).searchParams;
      const refusal =
        (params.get('key') ?? '') === ''
          ? 'key格式错误'
          : state.geocoderRefusal !== ''
            ? state.geocoderRefusal
            : geocodedPoint(params.get('location')) === null
              ? 'location参数错误'
              : '';
      if (refusal !== '') {
        return HttpResponse.json({ status: 311, message: refusal, request_id: crypto.randomUUID() });
      }
      const point = geocodedPoint(params.get('location')) as { lat: number; lng: number };
      return HttpResponse.json({
        status: 0,
        message: 'query ok',
        request_id: crypto.randomUUID(),
        result: geocoding(point.lat, point.lng),
      });
    }),
    http.get('*/ws/place/v1/search', ({ request }) => {
      const params = new URL(request.url).searchParams;
      if (state.placeSearchRefusal !== '') {
        return HttpResponse.json({
          status: 311,
          message: state.placeSearchRefusal,
          request_id: crypto.randomUUID(),
        });
      }
      const keyword = params.get('keyword') ?? '';
      // the service finds the same kinds of places around wherever the search is centred
      const centre = boundaryCentre(params.get('boundary'));
      const places = centre === null ? state.places : aroundCentre(centre.lat, centre.lng);
      const found = places.filter(
        (p) => keyword === '' || p.title.includes(keyword) || p.address.includes(keyword),
      );
      return HttpResponse.json({
        status: 0,
        message: 'query ok',
        count: found.length,
        request_id: crypto.randomUUID(),
        data: pageOf(found, intParam(params, 'page_index', 1), intParam(params, 'page_size', 10) || 10),
      });
    }),
  ];
}
