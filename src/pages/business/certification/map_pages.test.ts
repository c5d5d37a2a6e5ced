import { describe, expect, it } from 'vitest';
import { PoiData } from '../../../models/main/poi_entity';
import { JsonConvert } from '../../../models/registry';
import { locationOfPoi, radiusOf, regionText, tapPosition } from './map_pages';

describe('tapPosition', () => {
  it.each([
    ['{"lat":30.2741,"lng":120.1551}', { lat: 30.2741, lng: 120.1551 }],
    ['{"lat":"30.5","lng":"120"}', { lat: 30.5, lng: 120 }],
    ['{"lng":120.1,"lat":-30.2}', { lat: -30.2, lng: 120.1 }],
  ])('reads %s', (text, point) => {
    expect(tapPosition(text)).toEqual(point);
  });

  it.each([
    ['not json', 'a{'],
    ['a list', '[30,120]'],
    ['a text', '"30,120"'],
    ['no lng', '{"lat":30}'],
    ['a word', '{"lat":"北","lng":120}'],
    ['a latitude off the globe', '{"lat":91,"lng":120}'],
    ['a longitude off the globe', '{"lat":30,"lng":-181}'],
    ['a huge number', '{"lat":1e400,"lng":120}'],
    ['null', '{"lat":null,"lng":120}'],
  ])('takes %s for no point', (_what, text) => {
    expect(tapPosition(text)).toBeNull();
  });
});

describe('radiusOf', () => {
  it.each([
    ['500', 500],
    [' 300 ', 300],
    ['0', 0],
    [800, 800],
    ['', undefined],
    ['五百', undefined],
    ['12.5', undefined],
    ['-5', undefined],
    [null, undefined],
    [12.5, undefined],
  ])('reads %j as %j', (given, radius) => {
    expect(radiusOf(given as string | number | null)).toBe(radius);
  });
});

const poi = (json: unknown) => JsonConvert.fromJsonAsT(json, PoiData) as PoiData;

describe('locationOfPoi', () => {
  it('takes the place’s position, names and area, and the initial values for what it lacks', () => {
    const full = locationOfPoi(
      poi({
        id: 'p1',
        title: '文三路母婴生活馆',
        address: '浙江省杭州市西湖区文三路90号',
        location: { lat: 30.2793, lng: 120.1401 },
        ad_info: { adcode: 330106, province: '浙江省', city: '杭州市', district: '西湖区' },
      }),
    );
    expect({ ...full }).toEqual({
      lat: 30.2793,
      lng: 120.1401,
      title: '文三路母婴生活馆',
      address: '浙江省杭州市西湖区文三路90号',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: 330106,
    });
    expect(regionText(full)).toBe('浙江省杭州市西湖区');
    const bare = locationOfPoi(poi({ id: 'p2', title: '无名地点' }));
    expect({ ...bare }).toEqual({
      lat: 0,
      lng: 0,
      title: '无名地点',
      address: '',
      province: '',
      city: '',
      district: '',
      adcode: 0,
    });
    expect(regionText(bare)).toBe('');
  });
});
