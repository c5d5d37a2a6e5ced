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
import {
  LOCATION_PERMISSION_DENIED_TEXT,
  LOCATION_SERVICES_OFF_TEXT,
  LOCATION_TIMEOUT_TEXT,
  LOCATION_UNAVAILABLE_TEXT,
  PRECISE_GRACE_MS,
} from './native';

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
    vi.useFakeTimers();
    fakeGeolocation.reset();
    fakeGeolocation.installWebView();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  type Outcome = { location?: Map<string, unknown>; error?: unknown; ms: number };

  /** Asks for the position and lets the phone's clock run until it is answered (30 s at most). */
  async function locate(): Promise<Outcome> {
    const start = Date.now();
    let outcome: Outcome | undefined;
    LocationPlugin.getLocation.then(
      (location) => {
        outcome = { location, ms: Date.now() - start };
      },
      (error: unknown) => {
        outcome = { error, ms: Date.now() - start };
      },
    );
    for (let step = 0; step < 300 && outcome === undefined; step++) await vi.advanceTimersByTimeAsync(100);
    if (outcome === undefined) throw new Error('no answer within 30 s');
    return outcome;
  }

  const latitudeOf = async () => {
    const { location, error } = await locate();
    if (error !== undefined) throw error;
    return location?.get('latitude');
  };

  const GPS = 30.2741;
  const NETWORK = 30.2745;

  it('reads the position from the plugin, precise, with its address looked up', async () => {
    setAddressLookup(async () => ADDRESS);
    fakeGeolocation.coords = { latitude: 30.2866, longitude: 120.1402 };
    const { location } = await locate();
    expect(Object.fromEntries(location ?? [])).toEqual({
      ...ADDRESS,
      latitude: 30.2866,
      longitude: 120.1402,
    });
    expect(fakeGeolocation.positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000, enableLocationFallback: true },
    ]);
    expect(fakeGeolocation.sources).toContain('play-services');
  });

  it.each([
    ['without Google Play services', { playServices: 'missing' }, 'location-manager'],
    ['with Play services to be updated', { playServices: 'outdated' }, 'location-manager'],
    ['with a settings check that fails', { settingsUnresolvable: true }, 'location-manager'],
    [
      'from a recent last known fix, indoors',
      { playServices: 'missing', apiLevel: 29, gpsFixMs: null, lastKnownAge: 5000 },
      'location-manager',
    ],
  ] as const)('reads a position %s', async (_what, phone, source) => {
    Object.assign(fakeGeolocation, phone);
    expect(await latitudeOf()).toBe(GPS);
    expect(fakeGeolocation.sources).toContain(source);
  });

  it('asks for the permission when it is still to be decided', async () => {
    fakeGeolocation.permission = 'prompt';
    expect(await latitudeOf()).toBe(GPS);
    expect(fakeGeolocation.asked).toBe(1);
  });

  describe('indoors, where GPS never fixes', () => {
    beforeEach(() => {
      fakeGeolocation.gpsFixMs = null;
      fakeGeolocation.networkFixMs = 1500;
    });

    it('an Android 10 PDA without Play services gets the network position in a few seconds', async () => {
      Object.assign(fakeGeolocation, { apiLevel: 29, playServices: 'missing' });
      const { location, ms } = await locate();
      expect(location?.get('latitude')).toBe(NETWORK);
      // the plugin's fallback asks GPS alone before API 31; the web view asks the network provider
      expect(fakeGeolocation.managerProviders).toEqual(['gps']);
      expect(fakeGeolocation.webViewRequests).toEqual([
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 30000 },
      ]);
      expect(ms).toBe(1500 + PRECISE_GRACE_MS);
    });

    it('the same PDA on Android 12 gets it through the plugin: its fallback asks the fused provider', async () => {
      Object.assign(fakeGeolocation, { apiLevel: 31, playServices: 'missing' });
      const { location, ms } = await locate();
      expect(location?.get('latitude')).toBe(NETWORK);
      expect(fakeGeolocation.managerProviders).toEqual(['fused']);
      expect(ms).toBe(1500);
    });

    it('a phone whose Play services cannot reach Google gets the network position after all', async () => {
      fakeGeolocation.googleNetworkFixMs = null;
      const { location, ms } = await locate();
      expect(location?.get('latitude')).toBe(NETWORK);
      expect(fakeGeolocation.sources).toEqual(['web-view']);
      expect(ms).toBe(1500 + PRECISE_GRACE_MS);
    });

    it('takes the precise position when it comes within the grace', async () => {
      Object.assign(fakeGeolocation, { googleNetworkFixMs: null, gpsFixMs: 4000, networkFixMs: 1500 });
      const { location, ms } = await locate();
      expect(location?.get('latitude')).toBe(GPS);
      expect(ms).toBe(4000);
    });

    it('asks the network only once the plugin has had the permission granted', async () => {
      Object.assign(fakeGeolocation, { apiLevel: 29, playServices: 'missing', permission: 'prompt' });
      const { location, ms } = await locate();
      expect(location?.get('latitude')).toBe(NETWORK);
      expect(fakeGeolocation.asked).toBe(1);
      expect(fakeGeolocation.webViewRequests).toHaveLength(1);
      expect(ms).toBe(15000 + 1500);
    });

    it('on iPhone leaves the position to the plugin', async () => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
      fakeGeolocation.googleNetworkFixMs = null;
      const { error } = await locate();
      expect(String(error)).toContain(LOCATION_TIMEOUT_TEXT);
      expect(fakeGeolocation.webViewRequests).toEqual([]);
    });
  });

  it.each([
    ['on a phone with Play services', {}],
    ['on a PDA without Play services', { playServices: 'missing', apiLevel: 29 }],
  ])('says at once that location services are off, %s', async (_what, phone) => {
    Object.assign(fakeGeolocation, phone, { servicesOn: false });
    const { error, ms } = await locate();
    expect(error).toBeInstanceOf(CapacitorException);
    expect(String(error)).toContain(LOCATION_SERVICES_OFF_TEXT);
    expect(ms).toBeLessThan(1000);
    expect(fakeGeolocation.positionRequests).toEqual([]);
    expect(fakeGeolocation.webViewRequests).toEqual([]);
  });

  const noFix = { gpsFixMs: null, networkFixMs: null, googleNetworkFixMs: null };
  it.each([
    [
      'the permission is refused',
      { permission: 'prompt', grantsWhenAsked: false },
      LOCATION_PERMISSION_DENIED_TEXT,
    ],
    ['no provider fixes in time', noFix, LOCATION_TIMEOUT_TEXT],
    ['the LocationManager gets no fix in time', { ...noFix, playServices: 'missing' }, LOCATION_TIMEOUT_TEXT],
    [
      'the last known position is too old',
      { ...noFix, playServices: 'missing', apiLevel: 29, lastKnownAge: 60000 },
      LOCATION_TIMEOUT_TEXT,
    ],
    [
      'no network is up indoors: GPS alone is asked, on Android 12 too',
      { playServices: 'missing', apiLevel: 31, gpsFixMs: null, networkOn: false },
      LOCATION_TIMEOUT_TEXT,
    ],
    [
      'a PDA without GPS finds no network position',
      { playServices: 'missing', apiLevel: 29, hasGps: false, networkFixMs: null },
      LOCATION_UNAVAILABLE_TEXT,
    ],
  ] as const)('fails with a platform exception in Chinese when %s', async (_what, phone, text) => {
    Object.assign(fakeGeolocation, phone);
    const { error } = await locate();
    expect(error).toBeInstanceOf(CapacitorException);
    expect(String(error)).toContain(text);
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
