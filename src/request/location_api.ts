import { Settings } from '../config/settings';
import { realText } from '../json/decoded';
import { PoiEntity } from '../models/main/poi_entity';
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
