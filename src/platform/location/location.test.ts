import { Capacitor, CapacitorException } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation } from '../../test/fake_geolocation';
import {
  LocationData,
  LocationPlugin,
  LocationServiceCheck,
  locationPluginWeb,
  locationServiceCheckWeb,
  resetLocationServiceCheckForTests,
  setAddressLookup,
} from '.';
import { LOCATION_PERMISSION_DENIED_TEXT, LOCATION_SERVICES_OFF_TEXT, LOCATION_TIMEOUT_TEXT } from './native';

vi.mock(
  '@capacitor/geolocation',
  async () => (await import('../../test/fake_geolocation')).geolocationModule,
);

afterEach(() => {
  resetLocationServiceCheckForTests();
  setAddressLookup(null);
  vi.unstubAllGlobals();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function stubGeolocation(geo: Partial<Geolocation> | undefined) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: geo, permissions: undefined });
}

describe('LocationPlugin.getLocation', () => {
  it('answers a fresh copy of the native map', async () => {
    const answer = { latitude: 30.25, longitude: 120.1, name: '湖滨银泰' };
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValue(answer);
    const location = await LocationPlugin.getLocation;
    expect(location).toEqual(new Map(Object.entries(answer)));
    location.set('name', 'x');
    expect(answer.name).toBe('湖滨银泰');
  });

  it.each([
    ['no answer', null],
    ['a list', [1, 2]],
    ['a text', 'here'],
  ])('fails on %s', async (_what, answer) => {
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValue(answer as never);
    await expect(LocationPlugin.getLocation).rejects.toThrow(TypeError);
  });

  it('in a browser answers the geolocation position with empty address texts', async () => {
    stubGeolocation({
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 31.2, longitude: 121.5 } } as GeolocationPosition),
    });
    const location = await LocationPlugin.getLocation;
    expect(location.get('latitude')).toBe(31.2);
    expect(location.get('longitude')).toBe(121.5);
    expect(location.get('address')).toBe('');
    expect(location.get('district')).toBe('');
  });

  it.each([
    ['without geolocation', undefined, '此浏览器不支持定位'],
    [
      'when permission is refused',
      {
        getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
          fail?.({ code: 1, message: 'denied' } as GeolocationPositionError),
      },
      '定位权限被拒绝，请在浏览器设置中允许定位',
    ],
  ])('in a browser rejects with a platform exception %s', async (_what, geo, message) => {
    stubGeolocation(geo);
    const failure = LocationPlugin.getLocation;
    await expect(failure).rejects.toBeInstanceOf(CapacitorException);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('LocationServiceCheck', () => {
  it('answers the "success" of the native check', async () => {
    vi.spyOn(locationServiceCheckWeb, 'checkLocationIsOpen').mockResolvedValue({ success: false });
    expect(await LocationServiceCheck.checkLocationIsOpen).toBe(false);
  });

  it('fails when the answer holds no boolean "success"', async () => {
    vi.spyOn(locationServiceCheckWeb, 'checkLocationIsOpen').mockResolvedValue({ success: 'yes' } as never);
    await expect(LocationServiceCheck.checkLocationIsOpen).rejects.toThrow(TypeError);
  });

  it('hears pushed positions only once the channel exists, in order, without replay', async () => {
    const heard: string[] = [];
    LocationServiceCheck.publishSubject.listen((p) => heard.push(String(p)));
    locationServiceCheckWeb.pushLocation({ latitude: 1.5, longitude: 2.5 });
    await flush();
    expect(heard).toEqual([]);

    vi.spyOn(locationServiceCheckWeb, 'checkLocationIsOpen').mockResolvedValue({ success: true });
    await LocationServiceCheck.checkLocationIsOpen;
    await flush();
    locationServiceCheckWeb.pushLocation({ latitude: 30.5, longitude: 120 });
    locationServiceCheckWeb.pushLocation({ latitude: 31, longitude: 121.25 });
    await flush();
    const late: LocationData[] = [];
    LocationServiceCheck.publishSubject.listen((p) => late.push(p));
    await flush();
    expect(heard).toEqual(['latitude: 30.5, longitude: 120.0', 'latitude: 31.0, longitude: 121.25']);
    expect(late).toEqual([]);
  });

  it.each([
    ['another method', { method: 'somethingElse', arguments: { latitude: 1, longitude: 2 } }],
    [
      'a position that is not a number',
      { method: 'receiveLocation', arguments: { latitude: '30', longitude: 1 } },
    ],
  ])('answers true to %s and publishes nothing', async (_what, call) => {
    const heard: LocationData[] = [];
    LocationServiceCheck.publishSubject.listen((p) => heard.push(p));
    await expect(LocationServiceCheck._handler(call)).resolves.toBe(true);
    await flush();
    expect(heard).toEqual([]);
  });

  it('answers true before the position is published', async () => {
    const heard: LocationData[] = [];
    LocationServiceCheck.publishSubject.listen((p) => heard.push(p));
    const answer = LocationServiceCheck._handler({
      method: 'receiveLocation',
      arguments: { latitude: 22.5, longitude: 114.05 },
    });
    expect(heard).toEqual([]);
    await expect(answer).resolves.toBe(true);
    await flush();
    expect(heard).toEqual([new LocationData(22.5, 114.05)]);
  });

  it('refuses arguments that are not a map', async () => {
    await expect(LocationServiceCheck._handler({ method: 'receiveLocation', arguments: 7 })).rejects.toThrow(
      TypeError,
    );
  });
});

const ADDRESS = {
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
};

describe('the address of the position', () => {
  it('is looked up for a position the platform gave without one', async () => {
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValue({
      name: '',
      latitude: 30.25,
      longitude: 120.1,
    });
    const lookup = vi.fn().mockResolvedValue(ADDRESS);
    setAddressLookup(lookup);
    const location = await LocationPlugin.getLocation;
    expect(lookup).toHaveBeenCalledWith(30.25, 120.1);
    expect(Object.fromEntries(location)).toEqual({ ...ADDRESS, latitude: 30.25, longitude: 120.1 });
  });

  it.each([
    ['no lookup', null],
    ['a lookup that finds nothing', () => Promise.resolve(null)],
    ['a lookup that fails', () => Promise.reject(new Error('offline'))],
  ])('is left empty, the position kept, with %s', async (_what, lookup) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValue({
      name: '',
      latitude: 30.25,
      longitude: 120.1,
    });
    setAddressLookup(lookup);
    expect(Object.fromEntries(await LocationPlugin.getLocation)).toEqual({
      name: '',
      latitude: 30.25,
      longitude: 120.1,
    });
  });

  it('is not looked up when the platform gave one or no position', async () => {
    const lookup = vi.fn().mockResolvedValue(ADDRESS);
    setAddressLookup(lookup);
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValueOnce({
      name: '湖滨银泰',
      latitude: 1,
      longitude: 2,
    });
    expect((await LocationPlugin.getLocation).get('name')).toBe('湖滨银泰');
    vi.spyOn(locationPluginWeb, 'getMyLocation').mockResolvedValueOnce({ name: '' });
    await LocationPlugin.getLocation;
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('the location layer on the phone (the geolocation plugin faked as its source answers)', () => {
  beforeEach(() => {
    fakeGeolocation.reset();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reads the position from the plugin, precise, with its address looked up', async () => {
    setAddressLookup(async () => ADDRESS);
    fakeGeolocation.coords = { latitude: 30.2866, longitude: 120.1402 };
    const location = Object.fromEntries(await LocationPlugin.getLocation);
    expect(location).toEqual({ ...ADDRESS, latitude: 30.2866, longitude: 120.1402 });
    expect(fakeGeolocation.positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000, enableLocationFallback: true },
    ]);
    expect(fakeGeolocation.sources).toEqual(['play-services']);
  });

  it.each([
    ['without Google Play services', { playServices: 'missing' }, 'location-manager', 0],
    ['with Play services to be updated', { playServices: 'outdated' }, 'location-manager', 0],
    ['with a settings check that fails', { settingsUnresolvable: true }, 'location-manager', 0],
    ['a recent last known position', { playServices: 'missing', lastKnownAge: 5000 }, 'location-manager', 0],
    ['location turned on when asked', { servicesOn: false, enablesWhenAsked: true }, 'play-services', 1],
  ] as const)('reads a position %s', async (_what, phone, source, askedToEnable) => {
    Object.assign(fakeGeolocation, phone);
    expect((await LocationPlugin.getLocation).get('latitude')).toBe(30.2741);
    expect(fakeGeolocation.sources).toEqual([source]);
    expect(fakeGeolocation.askedToEnable).toBe(askedToEnable);
  });

  it('asks for the permission when it is still to be decided', async () => {
    fakeGeolocation.permission = 'prompt';
    expect((await LocationPlugin.getLocation).get('latitude')).toBe(30.2741);
    expect(fakeGeolocation.asked).toBe(1);
  });

  it.each([
    [
      'the permission is refused',
      { permission: 'prompt', grantsWhenAsked: false },
      LOCATION_PERMISSION_DENIED_TEXT,
    ],
    // with the fallback, location left off is a time-out of the LocationManager: the layer tells why
    ['location services stay off', { servicesOn: false }, LOCATION_SERVICES_OFF_TEXT],
    [
      'location services are off on a phone without Play services',
      { servicesOn: false, playServices: 'missing' },
      LOCATION_SERVICES_OFF_TEXT,
    ],
    [
      'location and network are both off',
      { servicesOn: false, networkOn: false, settingsUnresolvable: true },
      LOCATION_SERVICES_OFF_TEXT,
    ],
    ['the position does not come in time', { timesOut: true }, LOCATION_TIMEOUT_TEXT],
    [
      'the LocationManager gets no fix in time',
      { playServices: 'missing', timesOut: true },
      LOCATION_TIMEOUT_TEXT,
    ],
    [
      'the last known position is too old',
      { playServices: 'missing', timesOut: true, lastKnownAge: 60000 },
      LOCATION_TIMEOUT_TEXT,
    ],
  ] as const)('fails with a platform exception in Chinese when %s', async (_what, phone, text) => {
    Object.assign(fakeGeolocation, phone);
    const failure = LocationPlugin.getLocation;
    await expect(failure).rejects.toBeInstanceOf(CapacitorException);
    await expect(failure).rejects.toThrow(text);
  });

  it.each([
    ['granted', { permission: 'granted' }, true, 0],
    ['granted when asked', { permission: 'prompt' }, true, 1],
    ['refused when asked', { permission: 'prompt', grantsWhenAsked: false }, false, 1],
    ['refused before', { permission: 'denied' }, false, 0],
    ['with location services off', { servicesOn: false }, false, 0],
  ])('tells whether location can be used: %s', async (_what, phone, open, asked) => {
    Object.assign(fakeGeolocation, phone);
    expect(await LocationServiceCheck.checkLocationIsOpen).toBe(open);
    expect(fakeGeolocation.asked).toBe(asked);
  });
});
