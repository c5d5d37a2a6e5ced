import { Settings } from '../config/settings';
import { asJsonMap, type JsonValue, realText, textForm } from '../json/decoded';
import { PoiEntity } from '../models/main/poi_entity';
import type { AddressParts } from '../platform/location';
import type { BuildContext } from '../utils/my_router';
import type { Params } from './address';
import { LocationHttpManager } from './location_http_manager';

export interface PlaceSearch {
  /** Page number, from 1. */
  pageIndex: number;
  pageSize: number;
  /** The text typed in the search field; empty or absent searches without a keyword. */
  keyword?: string | null;
  latitude: number;
  longitude: number;
}

/**
 * The query of a place search around a position: the service key (a setting), the page, the keyword
 * when one is typed, and the circle to search: 500 m with a keyword, 200 m without.
 */
export function placeSearchParams(search: PlaceSearch): Record<string, string | number> {
  const params: Record<string, string | number> = {
    key: Settings.mapServiceKey,
    page_index: search.pageIndex,
    page_size: search.pageSize,
  };
  const keyword = search.keyword ?? '';
  if (keyword !== '') params.keyword = keyword;
  const radius = keyword !== '' ? 500 : 200;
  params.boundary = `nearby(${realText(search.latitude)},${realText(search.longitude)},${radius})`;
  return params;
}

/** The text at `path` inside a decoded answer; the empty text when it is absent or not a text. */
function textAt(answer: JsonValue, ...path: string[]): string {
  let value: unknown = answer;
  for (const key of path) value = asJsonMap(value)?.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * The postal address in a reverse-geocoding answer of the map service ("status" 0, the address in
 * "result"), in the location layer's keys; null for a refusal or an answer without a result.
 */
export function addressOfGeocoding(answer: JsonValue): AddressParts | null {
  const status = asJsonMap(answer)?.get('status');
  if (status === undefined || textForm(status) !== '0') return null;
  if (asJsonMap(asJsonMap(answer)?.get('result')) === undefined) return null;
  const component = (key: string) => textAt(answer, 'result', 'address_component', key);
  const address = textAt(answer, 'result', 'address');
  return {
    address,
    province: component('province'),
    city: component('city'),
    district: component('district'),
    street: component('street'),
    streetNo: component('street_number'),
    town: textAt(answer, 'result', 'address_reference', 'town', 'title'),
    village: '',
    cityCode: textAt(answer, 'result', 'ad_info', 'city_code'),
    // the short form of the place ("西湖区文三路90号"), as attendance and the bills show it
    name: textAt(answer, 'result', 'formatted_addresses', 'recommend') || address,
  };
}

/**
 * The postal address of a position by the map service's reverse geocoding (the service key a
 * setting); null without a key (said in the diagnostic output), on a refusal or a failed request. It
 * shows nothing and never rejects: a position without an address is still a position.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<AddressParts | null> {
  const key = Settings.mapServiceKey;
  if (key === '') {
    console.log('The position has no address: no map service key is configured (VITE_MAP_SERVICE_KEY).');
    return null;
  }
  try {
    const answer = await LocationHttpManager.instance.quietGet('geocoder/v1/', {
      key,
      location: `${realText(latitude)},${realText(longitude)}`,
    });
    const found = addressOfGeocoding(answer);
    if (found === null) console.log('The map service found no address:', textAt(answer, 'message'));
    return found;
  } catch (error) {
    console.log('The address lookup failed:', error instanceof Error ? error.message : error);
    return null;
  }
}

/** The outside map service's place search. */
export class LocationAPI {
  private static _instance: LocationAPI | undefined;

  static get instance(): LocationAPI {
    LocationAPI._instance ??= new LocationAPI();
    return LocationAPI._instance;
  }

  /**
   * One page of places (see `placeSearchParams`), under the loading dialog. The service's own errors come
   * in `status` and `message`; a failed request is toasted and thrown on.
   */
  searchPoi(params: Params, context: BuildContext | null): Promise<PoiEntity | null> {
    return LocationHttpManager.instance.request(PoiEntity, context, params);
  }
}
