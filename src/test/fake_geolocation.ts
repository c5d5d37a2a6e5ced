/**
 * A fake of the official geolocation plugin (@capacitor/geolocation 8: GeolocationPlugin.kt over its
 * location library 2.2, IONGLOCController and its two helpers) that answers as its Android source does,
 * on a phone whose location providers are modelled with the time each takes to get a fix; beside it, the
 * web view's own `navigator.geolocation` (Chromium's LocationProviderAndroid over the same
 * LocationManager). Use it in place of the package:
 *
 *   vi.mock('@capacitor/geolocation', async () => (await import('../test/fake_geolocation')).geolocationModule);
 *
 * and `fakeGeolocation.installWebView()` for the web view's geolocation. Time runs on `setTimeout`, so a
 * test may drive it with fake timers.
 *
 * The plugin:
 * - `checkPermissions` / `requestPermissions` fail with "Location services are not enabled."
 *   (OS-PLUG-GLOC-0007) while the phone's location services are off; `requestPermissions` asks only
 *   when the permission is still to be decided;
 * - `getCurrentPosition` (timeout 10000, maximumAge 0, enableLocationFallback true unless given) asks
 *   for the permission when it is not granted and fails with "Location permission request was denied."
 *   (0003) when it stays refused. Then the controller's checks before reading:
 *   - a timeout of 0 or less: "Timeout needs to be a positive value." (0011) without the fallback;
 *   - Google Play services missing (0015 "Google Play Services error.") or to be updated (0014, "…user
 *     resolvable.");
 *   - with Play services, location services off: the system asks to turn them on; refused, the request
 *     fails with "Request to enable location was denied." (0009), with the fallback as well;
 *   - a settings check that cannot be resolved: "Unable to retrieve location because device has both
 *     Network and Location turned off." (0017) when location and network are off (fallback or not),
 *     else "Location settings error." (0016).
 *   A failed check other than those two ends the request without the fallback; with it, the position is
 *   read from the system's LocationManager (the fallback helper), else from Play services' fused
 *   provider.
 * - Play services' fused provider (`getCurrentLocation` with `maxUpdateAge` = maximumAge, `duration` =
 *   timeout): the last known position when no older than `maximumAge`, else the first fix of GPS or of
 *   Google's network location; none within the timeout answers null, which the library reports as
 *   "Could not obtain location in time. Try with a higher timeout." (0010). There is no fallback then.
 * - the LocationManager (fallback helper): the newest last known position of the GPS and network
 *   providers when younger than `maximumAge`; else one request to the system's fused provider when a
 *   network is up and the phone runs API 31 or later, otherwise to the GPS provider alone (a phone
 *   without GPS refuses that request: "There was en error trying to obtain the location.", 0002); no fix
 *   within the timeout is 0010. Nothing fixes while location services are off.
 *
 * The web view's geolocation asks the LocationManager with a criteria (high accuracy: fine, else none):
 * without high accuracy that is a low-power request, which the system's fused provider answers from the
 * network provider; with it, from GPS or the network, whichever fixes first. The app's precise
 * permission is needed (Capacitor's chrome client grants the page the app's permissions); errors are
 * 1 (permission), 3 (time-out).
 *
 * Each failure of the plugin is a `CapacitorException` with the plugin's message and code, as the bridge
 * delivers it.
 */
import { CapacitorException, type PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import { vi } from 'vitest';

function failure(code: number, message: string): CapacitorException {
  return new CapacitorException(message, `OS-PLUG-GLOC-${String(code).padStart(4, '0')}` as never);
}

const POSITION_UNAVAILABLE = () => failure(2, 'There was en error trying to obtain the location.');
const DENIED = () => failure(3, 'Location permission request was denied.');
const SERVICES_DISABLED = () => failure(7, 'Location services are not enabled.');
const ENABLE_DENIED = () => failure(9, 'Request to enable location was denied.');
const TIMED_OUT = () => failure(10, 'Could not obtain location in time. Try with a higher timeout.');
const INVALID_TIMEOUT = () => failure(11, 'Timeout needs to be a positive value.');
const PLAY_RESOLVABLE = () => failure(14, 'Google Play Services error user resolvable.');
const PLAY_ERROR = () => failure(15, 'Google Play Services error.');
const SETTINGS_ERROR = () => failure(16, 'Location settings error.');
const LOCATION_AND_NETWORK_OFF = () =>
  failure(17, 'Unable to retrieve location because device has both Network and Location turned off.');

/** Where a position was read: Play services' fused provider, the system's LocationManager, the web view. */
export type PositionSource = 'play-services' | 'location-manager' | 'web-view';

/** The provider a LocationManager request of the plugin went to. */
export type ManagerProvider = 'gps' | 'fused';

type Coords = { latitude: number; longitude: number };

const earliest = (...times: (number | null)[]): number | null => {
  const known = times.filter((t): t is number => t !== null);
  return known.length === 0 ? null : Math.min(...known);
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FakeGeolocation {
  /** The phone's Android API level (29 is Android 10, 31 Android 12). */
  apiLevel = 33;
  /** The phone's location services. */
  servicesOn = true;
  /** Google Play services: present, present but to be updated (user resolvable), or missing. */
  playServices: 'present' | 'outdated' | 'missing' = 'present';
  /** Whether a network (Wi-Fi, mobile) is up. */
  networkOn = true;
  /** Whether Play services' settings check fails in a way no dialog can mend. */
  settingsUnresolvable = false;
  /** The location permission of the app. */
  permission: PermissionState = 'granted';
  /** What the user answers when the permission is asked for. */
  grantsWhenAsked = true;
  /** What the user answers when asked to turn location services on. */
  enablesWhenAsked = false;
  /** Whether the phone has a GPS receiver. */
  hasGps = true;
  /** How long GPS takes to fix, in ms; null when it never does (indoors). */
  gpsFixMs: number | null = 0;
  /** How long the system's network provider (the maker's, over Wi-Fi and cells) takes; null: it finds nothing. */
  networkFixMs: number | null = 0;
  /** How long Play services' own network location takes; null where Google's servers cannot be reached. */
  googleNetworkFixMs: number | null = 0;
  /** The phone's position, as GPS fixes it. */
  coords: Coords = { latitude: 30.2741, longitude: 120.1551 };
  /** The position a network provider finds: some 50 m beside the real one. */
  get networkCoords(): Coords {
    return { latitude: this.coords.latitude + 0.0004, longitude: this.coords.longitude + 0.0003 };
  }
  /** The last known position's age in ms; null when there is none. */
  lastKnownAge: number | null = null;
  /** How often the permission and the turning on of location were asked for. */
  asked = 0;
  askedToEnable = 0;
  /** The options of each position request of the plugin, and of the web view's geolocation. */
  readonly positionRequests: (PositionOptions | undefined)[] = [];
  readonly webViewRequests: (PositionOptions | undefined)[] = [];
  /** The provider of each LocationManager request of the plugin. */
  readonly managerProviders: ManagerProvider[] = [];
  /** Where each position handed out came from. */
  readonly sources: PositionSource[] = [];

  private status(): PermissionStatus {
    return { location: this.permission, coarseLocation: this.permission };
  }

  private ask(): void {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') {
      this.asked += 1;
      this.permission = this.grantsWhenAsked ? 'granted' : 'denied';
    }
  }

  async checkPermissions(): Promise<PermissionStatus> {
    if (!this.servicesOn) throw SERVICES_DISABLED();
    return this.status();
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (!this.servicesOn) throw SERVICES_DISABLED();
    this.ask();
    return this.status();
  }

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.positionRequests.push(options);
    if (this.permission !== 'granted') this.ask();
    if (this.permission !== 'granted') throw DENIED();
    const timeout = options?.timeout ?? 10000;
    const maximumAge = options?.maximumAge ?? 0;
    const fallback = options?.enableLocationFallback ?? true;

    const check = this.preconditions(timeout);
    if (check && (!fallback || ['OS-PLUG-GLOC-0017', 'OS-PLUG-GLOC-0009'].includes(String(check.code))))
      throw check;
    return check ? this.fromLocationManager(timeout, maximumAge) : this.fromPlayServices(timeout, maximumAge);
  }

  private preconditions(timeout: number): CapacitorException | null {
    if (timeout <= 0) return INVALID_TIMEOUT();
    if (this.playServices === 'outdated') return PLAY_RESOLVABLE();
    if (this.playServices === 'missing') return PLAY_ERROR();
    if (this.settingsUnresolvable) {
      return !this.servicesOn && !this.networkOn ? LOCATION_AND_NETWORK_OFF() : SETTINGS_ERROR();
    }
    if (!this.servicesOn) {
      // location off: the dialog to turn it on is shown, fallback or not
      this.askedToEnable += 1;
      if (this.enablesWhenAsked) this.servicesOn = true;
      else return ENABLE_DENIED();
    }
    return null;
  }

  private async fromPlayServices(timeout: number, maximumAge: number): Promise<Position> {
    if (this.lastKnownAge !== null && this.lastKnownAge <= maximumAge)
      return this.position('play-services', this.coords);
    const gps = this.servicesOn ? this.gpsFixMs : null;
    const google = this.servicesOn && this.networkOn ? this.googleNetworkFixMs : null;
    const fix = earliest(gps, google);
    if (fix === null || fix > timeout) {
      await wait(timeout);
      throw TIMED_OUT();
    }
    await wait(fix);
    return this.position('play-services', fix === gps ? this.coords : this.networkCoords);
  }

  private async fromLocationManager(timeout: number, maximumAge: number): Promise<Position> {
    // withTimeout(timeout) around the whole read: a timeout of 0 or less ends it at once
    if (timeout <= 0) throw TIMED_OUT();
    if (this.lastKnownAge !== null && this.lastKnownAge < maximumAge)
      return this.position('location-manager', this.coords);
    const provider: ManagerProvider = this.networkOn && this.apiLevel >= 31 ? 'fused' : 'gps';
    this.managerProviders.push(provider);
    if (provider === 'gps' && !this.hasGps) throw POSITION_UNAVAILABLE();
    const gps = this.servicesOn && this.hasGps ? this.gpsFixMs : null;
    const network = this.servicesOn && this.networkOn ? this.networkFixMs : null;
    const fix = provider === 'gps' ? gps : earliest(gps, network);
    if (fix === null || fix > timeout) {
      await wait(timeout);
      throw TIMED_OUT();
    }
    await wait(fix);
    return this.position('location-manager', fix === gps ? this.coords : this.networkCoords);
  }

  private position(source: PositionSource, coords: Coords): Position {
    this.sources.push(source);
    // Android reads no compass for a single position: the plugin leaves the headings out
    return {
      timestamp: Date.now(),
      coords: {
        ...coords,
        accuracy: 12,
        altitude: 0,
        altitudeAccuracy: undefined,
        speed: 0,
        heading: null,
        magneticHeading: undefined,
        trueHeading: undefined,
        headingAccuracy: undefined,
        course: undefined,
      },
    };
  }

  /** The web view's `navigator.geolocation`, on this phone. */
  readonly webView: Pick<Geolocation, 'getCurrentPosition'> = {
    getCurrentPosition: (success, error, options) => {
      this.webViewRequests.push(options ?? undefined);
      void this.webViewRead(options ?? undefined).then(
        (coords) => success({ coords, timestamp: Date.now() } as unknown as GeolocationPosition),
        (code: 1 | 3) =>
          error?.({ code, message: code === 1 ? 'denied' : 'Timeout expired' } as GeolocationPositionError),
      );
    },
  };

  private async webViewRead(options: PositionOptions | undefined): Promise<Coords> {
    if (this.permission !== 'granted') throw 1;
    const timeout = options?.timeout ?? Number.POSITIVE_INFINITY;
    const gps = this.servicesOn && this.hasGps && options?.enableHighAccuracy ? this.gpsFixMs : null;
    const network = this.servicesOn && this.networkOn ? this.networkFixMs : null;
    const fix = earliest(gps, network);
    if (fix === null || fix > timeout) {
      if (Number.isFinite(timeout)) await wait(timeout);
      else await new Promise(() => {});
      throw 3;
    }
    await wait(fix);
    this.sources.push('web-view');
    return fix === gps ? this.coords : this.networkCoords;
  }

  /** Puts the fake's web-view geolocation in `navigator` (until `vi.unstubAllGlobals`). */
  installWebView(): void {
    vi.stubGlobal('navigator', { ...navigator, geolocation: this.webView, permissions: undefined });
  }

  /** Back to a phone with Play services, location on, the permission granted and the sample position. */
  reset(): void {
    const lists = [this.positionRequests, this.webViewRequests, this.managerProviders, this.sources];
    const fresh = new FakeGeolocation();
    for (const key of Object.keys(fresh) as (keyof FakeGeolocation)[]) {
      const value = fresh[key];
      if (Array.isArray(value) || typeof value === 'function' || key === 'webView') continue;
      (this as Record<string, unknown>)[key] = value;
    }
    for (const list of lists) list.length = 0;
  }
}

export const fakeGeolocation = new FakeGeolocation();

/** The package as the fake stands for it. */
export const geolocationModule = { Geolocation: fakeGeolocation };
