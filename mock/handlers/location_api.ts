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
  /** The places the place search finds. */
  places: MockPlace[];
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

export function locationApiDefaults(): LocationApiState {
  return {
    places: [
      place('p1', '文三路母婴生活馆', '浙江省杭州市西湖区文三路90号', '购物:母婴用品', 30.2793, 120.1401),
      place('p2', '西湖文化广场', '浙江省杭州市下城区中山北路', '文化场馆', 30.2775, 120.1635),
      place('p3', '华润万家超市(文三路店)', '浙江省杭州市西湖区文三路259号', '购物:超市', 30.2787, 120.1369),
      place('p4', '杭州市儿童医院', '浙江省杭州市西湖区文一路60号', '医疗保健:医院', 30.2868, 120.1388),
      place('p5', '学院路公交站', '浙江省杭州市西湖区学院路', '交通设施:公交车站', 30.2801, 120.1322),
    ],
  };
}

/** Endpoints of `LocationAPI`: the outside map service's place search. */
export function locationApiHandlers(state: MockState): HttpHandler[] {
  return [
    http.get('*/ws/place/v1/search', ({ request }) => {
      const params = new URL(request.url).searchParams;
      const keyword = params.get('keyword') ?? '';
      const found = state.places.filter(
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
