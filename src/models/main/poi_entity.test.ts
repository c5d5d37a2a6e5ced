import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { LocationModel, locationModelFromJson, PoiEntity } from './poi_entity';
import { LatLngBean, TencentGeoInfoBean } from './tencent_geo_entity';

describe('place search answer', () => {
  it('reads places with their position and area, and writes the service keys back', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"status":0,"message":"query ok","count":"2","request_id":"2718","data":[
          {"id":"1234","title":"人民广场","address":"黄浦区人民大道","category":"地名地址",
           "location":{"lat":31,"lng":"121.47"},"ad_info":{"adcode":"310101","province":"上海市","city":"上海市","district":"黄浦区"}},
          {"id":5678,"title":"南京路"}]}`,
      ),
      PoiEntity,
    );
    expect(entity?.requestId).toBe('2718');
    expect(entity?.data?.[1].adInfo).toBeNull();
    expect(encode(entity)).toBe(
      '{"status":0,"message":"query ok","count":2,"request_id":"2718","data":[' +
        '{"id":"1234","title":"人民广场","address":"黄浦区人民大道","category":"地名地址",' +
        '"location":{"lat":31.0,"lng":121.47},"ad_info":{"adcode":310101,"province":"上海市","city":"上海市","district":"黄浦区"}},' +
        '{"id":"5678","title":"南京路","address":null,"category":null,"location":null,"ad_info":null}]}',
    );
  });

  it.each([
    ['a list location', '{"data":[{"location":[31,121]}]}'],
    ['a null place', '{"data":[null]}'],
    ['a boolean status', '{"status":false}'],
  ])('fails on %s', (_, text) => {
    expect(() => JsonConvert.fromJsonAsT(decode(text), PoiEntity)).toThrow(TypeError);
  });

  it('reads the map tap message into the position the page made', () => {
    const tap = LocationModel.create();
    expect(locationModelFromJson(tap, decode('{"lat":"31.2304","lng":121.4737}'))).toBe(tap);
    expect([tap.lat, tap.lng]).toEqual([31.2304, 121.4737]);
    expect(() => locationModelFromJson(LocationModel.create(), decode('{"lat":true}'))).toThrow(TypeError);
  });
});

describe('geo description', () => {
  it('reads nested address parts, position and nearby places', () => {
    const geo = JsonConvert.fromJsonAsT(
      decode(
        `{"address":"上海市黄浦区","addressComponents":{"streetNumber":200,"country":"中国"},
          "location":{"lat":31.2,"lng":121},"nearPois":[{"latLng":{"lat":"31.21","lng":121.4},"id":1,"dist":12,"type":"2"}],
          "similarity":0.8,"pcd_conflict_flag":0,"gps_type":"1"}`,
      ),
      TencentGeoInfoBean,
    );
    expect(LatLngBean.is(geo?.location)).toBe(true);
    expect(encode(geo)).toBe(
      '{"address":"上海市黄浦区","addressComponents":{"streetNumber":"200","street":null,"district":null,' +
        '"city":null,"province":null,"country":"中国"},"location":{"lat":31.2,"lng":121.0},"nearPois":[' +
        '{"latLng":{"lat":31.21,"lng":121.4},"id":"1","name":null,"address":null,"phone":null,"postcode":null,' +
        '"category":null,"dist":12.0,"type":2}],"similarity":0,"pcd_conflict_flag":"0","gps_type":1.0}',
    );
  });

  it('writes a position the same as the place-search position', () => {
    const values = { lat: 31.5, lng: 121 };
    expect(encode(LatLngBean.create(values))).toBe(encode(LocationModel.create(values)));
  });
});
