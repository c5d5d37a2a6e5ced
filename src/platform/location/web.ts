import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import {
  ADDRESS_KEYS,
  type LocationPluginPlugin,
  type LocationServiceCheckPlugin,
  type MyLocationAnswer,
} from './definitions';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionError(error: GeolocationPositionError): CapacitorException {
  switch (error.code) {
    case 1:
      return new CapacitorException('定位权限被拒绝，请在浏览器设置中允许定位', ExceptionCode.Unavailable);
    case 3:
      return new CapacitorException('定位超时，请稍后重试', ExceptionCode.Unavailable);
    default:
      return new CapacitorException('无法获取当前位置', ExceptionCode.Unavailable);
  }
}

/**
 * The browser's location plugin: the position from the browser's geolocation. A browser has no postal
 * address, so every address key answers the empty text (the layer looks the address up, see index.ts).
 */
export class LocationPluginWeb extends WebPlugin implements LocationPluginPlugin {
  getMyLocation(): Promise<MyLocationAnswer> {
    const geo = geolocation();
    if (geo === undefined) {
      return Promise.reject(new CapacitorException('此浏览器不支持定位', ExceptionCode.Unavailable));
    }
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => {
          const answer: MyLocationAnswer = {};
          for (const key of ADDRESS_KEYS) answer[key] = '';
          answer.latitude = position.coords.latitude;
          answer.longitude = position.coords.longitude;
          resolve(answer);
        },
        (error) => reject(positionError(error)),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
      );
    });
  }
}

/**
 * The browser's location-service check: location can be used when the browser has geolocation and its
 * permission is not denied. A browser pushes no positions.
 */
export class LocationServiceCheckWeb extends WebPlugin implements LocationServiceCheckPlugin {
  async checkLocationIsOpen(): Promise<{ success: boolean }> {
    if (geolocation() === undefined) return { success: false };
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return { success: status?.state !== 'denied' };
    } catch {
      // a browser that cannot say: asking for the position will tell
      return { success: true };
    }
  }

  /** What the native side does when it pushes a position; a browser never does it itself. */
  pushLocation(args: { latitude: unknown; longitude: unknown }): void {
    this.notifyListeners('receiveLocation', args);
  }
}
