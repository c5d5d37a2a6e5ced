import { defineRecord, f, type RecordType } from '../../json/record';

/**
 * The place-search answer of the map service (no server envelope): `status` 0 means success, otherwise
 * `message` says why.
 */
export const PoiEntity = defineRecord('PoiEntity', {
  status: f.int(),
  message: f.text(),
  count: f.int(),
  requestId: f.text({ key: 'request_id' }),
  data: f.list(() => PoiData),
});
export type PoiEntity = RecordType<typeof PoiEntity>;

/** One place found. */
export const PoiData = defineRecord('PoiData', {
  id: f.text(),
  title: f.text(),
  address: f.text(),
  category: f.text(),
  location: f.record(() => LocationModel),
  adInfo: f.record(() => AdInfoModel, { key: 'ad_info' }),
});
export type PoiData = RecordType<typeof PoiData>;

/** A position; also the tap message of the map page. */
export const LocationModel = defineRecord('LocationModel', {
  lat: f.real(),
  lng: f.real(),
});
export type LocationModel = RecordType<typeof LocationModel>;

/** The administrative area of a place. */
export const AdInfoModel = defineRecord('AdInfoModel', {
  adcode: f.int(),
  province: f.text(),
  city: f.text(),
  district: f.text(),
});
export type AdInfoModel = RecordType<typeof AdInfoModel>;

/** Fills the given position from a decoded map (the map page's tap message) and returns it. */
export const locationModelFromJson = (model: LocationModel, json: unknown): LocationModel =>
  LocationModel.read(model, json);
