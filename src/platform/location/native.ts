import { Capacitor, CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type PositionOptions } from '@capacitor/geolocation';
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
/**
 * The failures after which the system's network location is asked: no fix in time (Play services' fused
 * provider, which has no fallback of its own, or the LocationManager's GPS indoors), an error of the
 * LocationManager (a phone without GPS refuses the request), and the checks the fallback would have taken
 * (Play services missing or to be updated, a settings check that failed).
 */
const NETWORK_MAY_ANSWER = [
  'OS-PLUG-GLOC-0002',
  TIMED_OUT,
  'OS-PLUG-GLOC-0014',
  'OS-PLUG-GLOC-0015',
  'OS-PLUG-GLOC-0016',
];

export const LOCATION_PERMISSION_DENIED_TEXT = '定位权限被拒绝，请在系统设置中允许定位';
export const LOCATION_SERVICES_OFF_TEXT = '定位服务未开启，请打开手机定位';
export const LOCATION_TIMEOUT_TEXT = '定位超时，请稍后重试';
export const LOCATION_UNAVAILABLE_TEXT = '无法获取当前位置';

/** The precise read: GPS or Play services, 15 s at most, a fix of the last 30 s accepted. */
const PRECISE_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 30000,
  enableLocationFallback: true,
};
/** The network read: a low-power request to the system's LocationManager through the web view. */
const NETWORK_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 15000, maximumAge: 30000 };
/** Once the network's position is in, the precise read is waited for this much longer. */
export const PRECISE_GRACE_MS = 3000;

type Coords = { latitude: number; longitude: number };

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
 * The position from the system's network location, or null when it finds none in time.
 *
 * It is read through the web view's own `navigator.geolocation`: Android's web view (Chromium's
 * LocationProviderAndroid) never asks Play services; it asks the system's LocationManager with a criteria,
 * and without high accuracy that is a low-power request, which the system's fused provider serves from the
 * network provider (the phone maker's, over Wi-Fi and cell towers): the one source that answers indoors on
 * a phone or PDA without Google's location. The geolocation plugin's own fallback never asks that provider
 * (before API 31 it asks GPS alone) and accepts only a last known fix younger than `maximumAge`, which
 * nobody refreshes on such a device; a longer `maximumAge` would only hand out an older fix. The web view
 * takes the app's location permission (Capacitor's chrome client grants it to the page), so it is asked
 * only once the precise permission is granted and never shows a prompt of its own.
 */
function networkPosition(): Promise<Coords | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (geo === undefined) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        console.log('Network location failed:', error.code, error.message);
        resolve(null);
      },
      NETWORK_OPTIONS,
    );
  });
}

/** Whether the web view may read the position without a prompt: the precise permission is granted. */
const webViewMayRead = (status: PermissionStatus | undefined) => status?.location === 'granted';

async function statusNow(): Promise<PermissionStatus | undefined> {
  try {
    return await Geolocation.checkPermissions();
  } catch {
    return undefined;
  }
}

/**
 * The phone's location plugin: the position from the official geolocation plugin (which asks for the
 * location permission itself when it is not yet granted). Many of the shops' phones and PDAs come
 * without Google Play services, or with Play services that cannot reach Google's network location: the
 * plugin's fallback reads the system's LocationManager where Play services are missing (on by default;
 * asked for in so many words), which before API 31 means GPS alone, and Play services' fused read has no
 * fallback at all. Indoors neither gets a fix, so on Android the system's network location is asked
 * beside it (`networkPosition`): the precise position wins when it comes, the network's is taken when the
 * precise read fails or has not come `PRECISE_GRACE_MS` after it. Location services that are off are said
 * at once, before any read. The address keys answer the empty text; the layer looks the address up
 * (see index.ts).
 */
export class LocationPluginGeolocation implements LocationPluginPlugin {
  async getMyLocation(): Promise<MyLocationAnswer> {
    let status: PermissionStatus | undefined;
    try {
      status = await Geolocation.checkPermissions();
    } catch (error) {
      // off: a read would wait its whole timeout on a phone without Play services
      if (codeOf(error) === SERVICES_DISABLED) throw await positionFailure(error);
    }
    const android = Capacitor.getPlatform() === 'android';
    let network = android && webViewMayRead(status) ? networkPosition() : undefined;
    const coords = await new Promise<Coords>((resolve, reject) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const done = (found: Coords) => {
        settled = true;
        clearTimeout(grace);
        resolve(found);
      };
      const fromNetwork = (found: Coords | null) => {
        if (found !== null) grace = setTimeout(() => done(found), PRECISE_GRACE_MS);
      };
      void network?.then(fromNetwork);
      Geolocation.getCurrentPosition(PRECISE_OPTIONS).then(
        ({ coords: precise }) => done({ latitude: precise.latitude, longitude: precise.longitude }),
        async (error: unknown) => {
          // the network's position was taken already: the precise read's end changes nothing
          if (settled) return;
          const code = codeOf(error);
          if (android && code !== undefined && NETWORK_MAY_ANSWER.includes(code)) {
            // the permission asked for by the plugin may have been granted meanwhile
            network ??= webViewMayRead(await statusNow()) ? networkPosition() : undefined;
            const found = network === undefined ? null : await network;
            if (found !== null) {
              done(found);
              return;
            }
          }
          clearTimeout(grace);
          reject(await positionFailure(error));
        },
      );
    });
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
