import { describe, expect, it } from 'vitest';
import { LocationData, locationDataParams } from './location_data';

describe('LocationData', () => {
  it('starts at 0.0, 0.0, five empty texts and 0', () => {
    expect({ ...new LocationData() }).toEqual({
      lat: 0,
      lng: 0,
      title: '',
      address: '',
      province: '',
      city: '',
      district: '',
      adcode: 0,
    });
  });

  it('keeps the initial value of whatever the place lacks', () => {
    const place = new LocationData({
      lat: 31.23,
      lng: null,
      title: null,
      address: '人民大道200号',
      adcode: null,
    });
    expect(place.lat).toBe(31.23);
    expect(place.lng).toBe(0);
    expect(place.title).toBe('');
    expect(place.address).toBe('人民大道200号');
    expect(place.adcode).toBe(0);
  });

  it('gives the request values as texts, whole coordinates as reals', () => {
    const place = new LocationData({
      lat: 31,
      lng: 121.4737,
      title: '人民广场',
      address: '上海市黄浦区人民大道200号',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      adcode: 310101,
    });
    expect(locationDataParams(place)).toEqual({
      lon: '121.4737',
      lat: '31.0',
      locationProvince: '上海市',
      locationCity: '上海市',
      locationDistrict: '黄浦区',
      locationAddress: '人民广场',
      locationFullAddress: '上海市黄浦区人民大道200号',
      locationAdCode: '310101',
    });
    expect(locationDataParams(new LocationData()).lat).toBe('0.0');
  });
});
