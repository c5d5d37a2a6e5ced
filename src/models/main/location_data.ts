import { type Int64, realText } from '../../json/decoded';

/**
 * The place chosen on a map page, handed back to the shop pages. It has no JSON form and is no record of
 * the registry. A field the chosen place lacks keeps its initial value (0.0, "" or 0).
 *
 * Not to be confused with the position the native location service pushes (latitude and longitude
 * only), which belongs to the location platform layer.
 */
export class LocationData {
  lat = 0.0;
  lng = 0.0;
  title = '';
  address = '';
  province = '';
  city = '';
  district = '';
  adcode: Int64 = 0;

  /** A new place; given values that are null or missing leave their field at its initial value. */
  constructor(init?: LocationDataInit) {
    if (init === undefined) return;
    if (init.lat != null) this.lat = init.lat;
    if (init.lng != null) this.lng = init.lng;
    if (init.title != null) this.title = init.title;
    if (init.address != null) this.address = init.address;
    if (init.province != null) this.province = init.province;
    if (init.city != null) this.city = init.city;
    if (init.district != null) this.district = init.district;
    if (init.adcode != null) this.adcode = init.adcode;
  }
}

/** The values a `LocationData` may be made with; each may be null (the place lacks it). */
export interface LocationDataInit {
  lat?: number | null;
  lng?: number | null;
  title?: string | null;
  address?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  adcode?: Int64 | null;
}

/**
 * The place as the certification and re-location requests send it, each value in its text form
 * (the coordinates as reals: 30 is "30.0").
 */
export function locationDataParams(place: LocationData): Record<string, string> {
  return {
    lon: realText(place.lng),
    lat: realText(place.lat),
    locationProvince: place.province,
    locationCity: place.city,
    locationDistrict: place.district,
    locationAddress: place.title,
    locationFullAddress: place.address,
    locationAdCode: String(place.adcode),
  };
}
