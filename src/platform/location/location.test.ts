import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocationData,
  LocationPlugin,
  LocationServiceCheck,
  locationPluginWeb,
  locationServiceCheckWeb,
  resetLocationServiceCheckForTests,
} from '.';

afterEach(() => {
  resetLocationServiceCheckForTests();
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
