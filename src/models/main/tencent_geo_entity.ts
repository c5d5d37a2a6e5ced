import { defineRecord, f, type RecordType } from '../../json/record';
import { LocationModel } from './poi_entity';

/** A position described by its address and the places near it; no request answers with it. */
export const TencentGeoInfoBean = defineRecord('TencentGeoInfoBean', {
  address: f.text(),
  addressComponents: f.record(() => TencentaAddressComponentsBean),
  location: f.record(() => LatLngBean),
  nearPois: f.list(() => TencentPIOBean),
  similarity: f.int(),
  pcdConflictFlag: f.text({ key: 'pcd_conflict_flag' }),
  gpsType: f.real({ key: 'gps_type' }),
});
export type TencentGeoInfoBean = RecordType<typeof TencentGeoInfoBean>;

/** A place near the position. */
export const TencentPIOBean = defineRecord('TencentPIOBean', {
  latLng: f.record(() => LatLngBean),
  id: f.text(),
  name: f.text(),
  address: f.text(),
  phone: f.text(),
  postcode: f.text(),
  category: f.text(),
  dist: f.real(),
  type: f.int(),
});
export type TencentPIOBean = RecordType<typeof TencentPIOBean>;

/** A position: the format of `LocationModel`. */
export const LatLngBean = defineRecord('LatLngBean', LocationModel.spec);
export type LatLngBean = RecordType<typeof LatLngBean>;

/** The parts of an address. */
export const TencentaAddressComponentsBean = defineRecord('TencentaAddressComponentsBean', {
  streetNumber: f.text(),
  street: f.text(),
  district: f.text(),
  city: f.text(),
  province: f.text(),
  country: f.text(),
});
export type TencentaAddressComponentsBean = RecordType<typeof TencentaAddressComponentsBean>;
