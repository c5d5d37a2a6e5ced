import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  ADDRESS_KEYS,
  type LocationPluginPlugin,
  type LocationServiceCheckPlugin,
  type MyLocationAnswer,
} from './definitions';

/** The geolocation plugin's failure codes (its GeolocationErrors) that the phone's user can mend. */
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
// turning location on refused, the settings check failed, location and network both off
const SERVICES_OFF = [SERVICES_DISABLED, 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0016', 'OS-PLUG-GLOC-0017'];
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

export const LOCATION_PERMISSION_DENIED_TEXT = '定位权限被拒绝，请在系统设置中允许定位';
export const LOCATION_SERVICES_OFF_TEXT = '定位服务未开启，请打开手机定位';
export const LOCATION_TIMEOUT_TEXT = '定位超时，请稍后重试';
export const LOCATION_UNAVAILABLE_TEXT = '无法获取当前位置';

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Whether the phone's location services are off. With the fallback to the system's LocationManager a
 * request while they are off is no failure of its own: it waits its whole timeout and times out.
 */
async function servicesOff(): Promise<boolean> {
  try {
    await Geolocation.checkPermissions();
    return false;
  } catch (error) {
    return codeOf(error) === SERVICES_DISABLED;
  }
}

/** A failure of the geolocation plugin in the layer's words, as a platform exception. */
async function positionFailure(error: unknown): Promise<CapacitorException> {
  const code = codeOf(error);
  const off =
    (code !== undefined && SERVICES_OFF.includes(code)) || (code === TIMED_OUT && (await servicesOff()));
  const text =
    code === PERMISSION_DENIED
      ? LOCATION_PERMISSION_DENIED_TEXT
      : off
        ? LOCATION_SERVICES_OFF_TEXT
        : code === TIMED_OUT
          ? LOCATION_TIMEOUT_TEXT
          : LOCATION_UNAVAILABLE_TEXT;
  console.log('Geolocation failed:', code ?? '', error instanceof Error ? error.message : error);
  return new CapacitorException(text, ExceptionCode.Unavailable);
}

/**
 * The phone's location plugin: the position from the official geolocation plugin (which asks for the
 * location permission itself when it is not yet granted). Many of the shops' phones and PDAs come
 * without Google Play services: the plugin's fallback reads the position from the system's
 * LocationManager there (on by default; asked for in so many words). The address keys answer the empty
 * text; the layer looks the address up (see index.ts).
 */
export class LocationPluginGeolocation implements LocationPluginPlugin {
  async getMyLocation(): Promise<MyLocationAnswer> {
    let coords: { latitude: number; longitude: number };
    try {
      ({ coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 30000,
        enableLocationFallback: true,
      }));
    } catch (error) {
      throw await positionFailure(error);
    }
    const answer: MyLocationAnswer = {};
    for (const key of ADDRESS_KEYS) answer[key] = '';
    answer.latitude = coords.latitude;
    answer.longitude = coords.longitude;
    return answer;
  }
}

const granted = (status: PermissionStatus) =>
  status.location === 'granted' || status.coarseLocation === 'granted';

/**
 * The phone's location-service check, through the geolocation plugin: location can be used when the
 * phone's location services are on and the app may read the position (asked for once when it has not
 * been decided). It pushes no positions.
 */
export class LocationServiceCheckGeolocation extends WebPlugin implements LocationServiceCheckPlugin {
  async checkLocationIsOpen(): Promise<{ success: boolean }> {
    try {
      let status = await Geolocation.checkPermissions();
      if (!granted(status) && (status.location !== 'denied' || status.coarseLocation !== 'denied')) {
        status = await Geolocation.requestPermissions();
      }
      return { success: granted(status) };
    } catch (error) {
      // "Location services are not enabled." and every other failure: location cannot be used now
      console.log(
        'Location check failed:',
        codeOf(error) ?? '',
        error instanceof Error ? error.message : error,
      );
      return { success: false };
    }
  }
}

export const locationPluginGeolocation = new LocationPluginGeolocation();
export const locationServiceCheckGeolocation = new LocationServiceCheckGeolocation();
