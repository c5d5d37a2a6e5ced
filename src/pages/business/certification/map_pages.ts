/**
 * What the two map pages share: the addresses of the map web pages, the reading of a tapped point, the
 * radius of the allowed circle, and the place a chosen search result stands for.
 */
import { Settings } from '../../../config/settings';
import { decode, isJsonMap } from '../../../json/decoded';
import { LocationData } from '../../../models/main/location_data';
import { LocationModel, type PoiData } from '../../../models/main/poi_entity';
import { JsonConvert } from '../../../models/registry';
import { StringUtil } from '../../../utils/string_util';

/** The place-picking map page and the own-position map page on the map host. */
export const PICK_MAP_PATH = '/static/html/app/qev_qq_js_map.html';
export const OWN_MAP_PATH = '/static/html/app/qev_qq_js_location_map.html';

/** The allowed circle when the opener gives none, in metres. */
export const DEFAULT_RADIUS = 1000;

/**
 * The address of a map page: "https://" + the map host + its path. Development and end-to-end builds
 * show the stand-in's own drawn map from the app's origin instead, so that they run offline.
 */
export function mapPageUrl(path: string): string {
  if (__USE_MOCK__ && typeof window !== 'undefined') return `${window.location.origin}${path}`;
  return `https://${Settings.mapHost}${path}`;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * The point of a "getTapLatlon" message: a JSON object whose "lat" and "lng" are numbers or texts of
 * numbers, both finite and on the globe. Anything else is no point.
 */
export function tapPosition(text: string): LatLng | null {
  try {
    const json = decode(text);
    if (!isJsonMap(json)) return null;
    const model = JsonConvert.fromJsonAsT(json, LocationModel);
    if (model === null) return null;
    const { lat, lng } = model;
    if (typeof lat !== 'number' || typeof lng !== 'number') return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    return { lat, lng };
  } catch {
    return null;
  }
}

/** The radius in metres that a deviation text gives: a whole decimal number, else the default. */
export function radiusOf(deviation: string | number | null | undefined): number | undefined {
  if (typeof deviation === 'number')
    return Number.isInteger(deviation) && deviation >= 0 ? deviation : undefined;
  const text = (deviation ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The place a chosen search result stands for; what it lacks keeps the record's initial value. */
export function locationOfPoi(poi: PoiData): LocationData {
  return new LocationData({
    lat: poi.location?.lat ?? null,
    lng: poi.location?.lng ?? null,
    title: poi.title,
    address: poi.address,
    province: poi.adInfo?.province,
    city: poi.adInfo?.city,
    district: poi.adInfo?.district,
    adcode: poi.adInfo?.adcode,
  });
}

/** The region text of a place: province, city and district joined without separators. */
export function regionText(place: LocationData): string {
  return [place.province, place.city, place.district].map((part) => StringUtil.getString(part)).join('');
}
