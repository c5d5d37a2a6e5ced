import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { LBSPoiSearchEntity } from './lbs_poi_search_entity';
import { TencentMapSearchEntity } from './tencent_map_search_entity';

const EMPTY =
  '{"address":null,"province":null,"town":null,"city":null,"streetNo":null,"cityCode":null,' +
  '"street":null,"name":null,"village":null,"district":null,"latitude":null,"longitude":null}';

describe('LBSPoiSearchEntity.fromJson (the strict reader)', () => {
  it('fails on a number under a text key', () => {
    expect(() => LBSPoiSearchEntity.fromJson({ city: 5 })).toThrow(TypeError);
    expect(() => LBSPoiSearchEntity.fromJson(decode('{"cityCode":310000}'))).toThrow(TypeError);
  });

  it('takes an integer latitude as a real', () => {
    const position = LBSPoiSearchEntity.fromJson({ latitude: 31 });
    expect(position.latitude).toBe(31);
    expect(encode(position)).toContain('"latitude":31.0');
  });

  it('gives every field empty for an empty map', () => {
    const position = LBSPoiSearchEntity.fromJson({});
    expect(LBSPoiSearchEntity.is(position)).toBe(true);
    expect(encode(position)).toBe(EMPTY);
  });

  it.each([
    ['a text latitude', { latitude: '39.9' }],
    ['a boolean longitude', { longitude: true }],
    ['a map under name', { name: {} }],
    ['not a map', 'x'],
    ['null', null],
  ])('fails on %s', (_, json) => {
    expect(() => LBSPoiSearchEntity.fromJson(json)).toThrow(TypeError);
  });

  it('reads the plugin answer, nulls as empty, unknown keys ignored', () => {
    const position = LBSPoiSearchEntity.fromJson({
      longitude: 121.4737,
      latitude: 31.2304,
      address: '上海市黄浦区人民大道200号',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '人民大道',
      streetNo: '200号',
      name: '人民广场',
      town: null,
      accuracy: 30,
    });
    expect(encode(position)).toBe(
      '{"address":"上海市黄浦区人民大道200号","province":"上海市","town":null,"city":"上海市",' +
        '"streetNo":"200号","cityCode":null,"street":"人民大道","name":"人民广场","village":null,' +
        '"district":"黄浦区","latitude":31.2304,"longitude":121.4737}',
    );
  });
});

describe('LBSPoiSearchEntity through the registry (the lenient reader)', () => {
  it('converts what the strict reader refuses', () => {
    const position = JsonConvert.fromJsonAsT(
      decode('{"cityCode":310000,"latitude":"39.9","longitude":"east","town":true}'),
      LBSPoiSearchEntity,
    );
    expect(position?.cityCode).toBe('310000');
    expect(position?.latitude).toBe(39.9);
    expect(position?.longitude).toBeNull();
    expect(position?.town).toBe('true');
  });

  it('builds an empty position from an empty map, like the strict reader', () => {
    expect(encode(JsonConvert.fromJsonAsT(decode('{}'), LBSPoiSearchEntity))).toBe(EMPTY);
  });

  it('fails on a list under a real key', () => {
    expect(() => JsonConvert.fromJsonAsT(decode('{"latitude":[]}'), LBSPoiSearchEntity)).toThrow(TypeError);
  });
});

describe('TencentMapSearchEntity', () => {
  it('reads the camel-case answer and writes its own keys back', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"status":"0","message":"query ok","count":2,"request_id":"r1","requestId":"r2","data":[
          {"id":1,"title":"人民广场","lat":31,"lng":"121.47","adCode":"310101","district":310101,"distance":12.7},
          {}]}`,
      ),
      TencentMapSearchEntity,
    );
    expect(encode(entity)).toBe(
      '{"status":0,"message":"query ok","count":2,"requestId":"r2","data":[' +
        '{"id":"1","title":"人民广场","address":null,"category":null,"lat":31.0,"lng":121.47,"adCode":310101,' +
        '"province":null,"city":null,"district":"310101","distance":12},' +
        '{"id":null,"title":null,"address":null,"category":null,"lat":null,"lng":null,"adCode":null,' +
        '"province":null,"city":null,"district":null,"distance":null}]}',
    );
  });
});
