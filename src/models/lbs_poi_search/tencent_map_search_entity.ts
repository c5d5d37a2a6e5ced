import { defineRecord, f, type RecordType } from '../../json/record';

/** A place-search answer of the map service in its camel-case form; no request answers with it. */
export const TencentMapSearchEntity = defineRecord('TencentMapSearchEntity', {
  status: f.int(),
  message: f.text(),
  count: f.int(),
  requestId: f.text(),
  data: f.list(() => MapSearchData),
});
export type TencentMapSearchEntity = RecordType<typeof TencentMapSearchEntity>;

/** One place of that answer. */
export const MapSearchData = defineRecord('MapSearchData', {
  id: f.text(),
  title: f.text(),
  address: f.text(),
  category: f.text(),
  lat: f.real(),
  lng: f.real(),
  adCode: f.int(),
  province: f.text(),
  city: f.text(),
  district: f.text(),
  distance: f.int(),
});
export type MapSearchData = RecordType<typeof MapSearchData>;
