import { asJsonMap, JsonReal } from '../../json/decoded';
import { JsonTypeError } from '../../json/errors';
import { shapeOf } from '../../json/kinds';
import { defineRecord, f, type RecordOf, type RecordType } from '../../json/record';

const fields = {
  address: f.text(),
  province: f.text(),
  town: f.text(),
  city: f.text(),
  streetNo: f.text(),
  cityCode: f.text(),
  street: f.text(),
  name: f.text(),
  village: f.text(),
  district: f.text(),
  latitude: f.real(),
  longitude: f.real(),
};

type Position = RecordOf<typeof fields>;

function strictText(json: Map<string, unknown>, key: string): string | null {
  const value = json.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(`LBSPoiSearchEntity."${key}": expected a text, got ${shapeOf(value)}`);
}

function strictReal(json: Map<string, unknown>, key: string): number | null {
  const value = json.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  throw new JsonTypeError(`LBSPoiSearchEntity."${key}": expected a number, got ${shapeOf(value)}`);
}

/**
 * The phone's position with its address, as the location plugin reports it. `create({...})` takes any
 * of the twelve fields (the rest stay empty).
 *
 * Besides the registry's reader (which converts numbers to texts and parses numeric texts), it has a
 * strict reader of its own, `LBSPoiSearchEntity.fromJson(map)`, for the plugin's answer: each text key
 * must hold a text and `latitude`/`longitude` a number (taken as a real), or be missing or null; any other
 * value throws. `LBSPoiSearchEntity.fromJson({})` is a position with every field empty.
 */
export const LBSPoiSearchEntity = defineRecord('LBSPoiSearchEntity', fields, {
  statics: (decl) => ({
    fromJson(json: unknown): Position {
      const map = asJsonMap(json);
      if (map === undefined)
        throw new JsonTypeError(`LBSPoiSearchEntity: expected a map, got ${shapeOf(json)}`);
      return decl.create({
        address: strictText(map, 'address'),
        province: strictText(map, 'province'),
        town: strictText(map, 'town'),
        city: strictText(map, 'city'),
        streetNo: strictText(map, 'streetNo'),
        cityCode: strictText(map, 'cityCode'),
        street: strictText(map, 'street'),
        name: strictText(map, 'name'),
        village: strictText(map, 'village'),
        district: strictText(map, 'district'),
        latitude: strictReal(map, 'latitude'),
        longitude: strictReal(map, 'longitude'),
      });
    },
  }),
});
export type LBSPoiSearchEntity = RecordType<typeof LBSPoiSearchEntity>;
