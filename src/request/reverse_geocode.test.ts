import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import { Settings } from '../config/settings';
import { decode } from '../json/decoded';
import { addressOfGeocoding, reverseGeocode } from './location_api';
import { LocationHttpManager } from './location_http_manager';

const settings = Settings as { mapServiceKey: string };
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
let server: MockServer;
let before: string;

beforeEach(() => {
  before = settings.mapServiceKey;
  settings.mapServiceKey = KEY;
  server = startMockServer({});
  LocationHttpManager.resetInstance({ serviceKey: KEY });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  settings.mapServiceKey = before;
  server.close();
});

describe('reverseGeocode', () => {
  it('asks the map service for the address of the position, with the key, and reads it', async () => {
    const sent = vi.spyOn(LocationHttpManager.instance.client, 'request');
    const found = await reverseGeocode(30.2741, 120.1551);
    expect(found).toEqual({
      address: '浙江省杭州市西湖区文三路90号',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      streetNo: '文三路90号',
      town: '西溪街道',
      village: '',
      cityCode: '156330100',
      name: '文三路母婴生活馆附近',
    });
    expect(sent.mock.calls.map(([config]) => [config.method, config.url])).toEqual([
      ['GET', `https://apis.map.example.com/ws/geocoder/v1/?key=${KEY}&location=30.2741%2C120.1551`],
    ]);
    // the key stays out of the diagnostic output
    expect(vi.mocked(console.debug).mock.calls.flat().join(' ')).not.toContain(KEY);
  });

  it('answers null without asking when no key is configured, and says why', async () => {
    settings.mapServiceKey = '';
    const sent = vi.spyOn(LocationHttpManager.instance.client, 'request');
    expect(await reverseGeocode(30.2741, 120.1551)).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain('no map service key');
  });

  it('answers null on a refusal of the service and on a failed request, showing nothing', async () => {
    server.state.geocoderRefusal = '此key每日调用量已达到上限';
    expect(await reverseGeocode(30.2741, 120.1551)).toBeNull();
    LocationHttpManager.resetInstance({
      baseAddress: 'http://127.0.0.1:9/ws/place/v1/',
      connectTimeoutMs: 200,
    });
    expect(await reverseGeocode(30.2741, 120.1551)).toBeNull();
  });
});

describe('addressOfGeocoding', () => {
  it.each([
    ['a refusal', '{"status":311,"message":"key格式错误"}'],
    ['an answer without a result', '{"status":0,"message":"query ok"}'],
    ['no envelope', '[1,2]'],
  ])('finds no address in %s', (_what, text) => {
    expect(addressOfGeocoding(decode(text))).toBeNull();
  });

  it('takes the full address as the place name when the service gives no short form', () => {
    const found = addressOfGeocoding(
      decode('{"status":0,"result":{"address":"浙江省杭州市上城区湖滨路1号"}}'),
    );
    expect(found).toMatchObject({ name: '浙江省杭州市上城区湖滨路1号', province: '', street: '' });
  });
});
