/**
 * A fake of the official geolocation plugin (@capacitor/geolocation 8: GeolocationPlugin.kt over its
 * location library's controller) that answers as its Android source does. Use it in place of the
 * package:
 *
 *   vi.mock('@capacitor/geolocation', async () => (await import('../test/fake_geolocation')).geolocationModule);
 *
 * - `checkPermissions` / `requestPermissions` fail with "Location services are not enabled."
 *   (OS-PLUG-GLOC-0007) while the phone's location services are off; `requestPermissions` asks only
 *   when the permission is still to be decided;
 * - `getCurrentPosition` (timeout 10000, maximumAge 0, enableLocationFallback true unless given) asks
 *   for the permission when it is not granted and fails with "Location permission request was denied."
 *   (0003) when it stays refused. Then the checks before reading:
 *   - Google Play services missing (0015 "Google Play Services error.") or to be updated (0014, "…user
 *     resolvable."): with the fallback on, the position comes from the system's LocationManager instead;
 *   - with Play services, location services off: the system asks to turn them on; refused, the request
 *     fails with "Request to enable location was denied." (0009) without the fallback, and goes on to
 *     the LocationManager with it (which gets no fix while they are off);
 *   - a settings check that cannot be resolved: "Unable to retrieve location because device has both
 *     Network and Location turned off." (0017) when location and network are off (fallback or not),
 *     else "Location settings error." (0016), or the LocationManager with the fallback on;
 *   - a timeout of 0 or less: "Timeout needs to be a positive value." (0011) without the fallback; with
 *     it, the LocationManager's read times out at once.
 *   Reading: the last known position when younger than `maximumAge`, else a fresh fix; none in time
 *   fails with "Could not obtain location in time. Try with a higher timeout." (0010).
 * Each failure is a `CapacitorException` with the plugin's message and code, as the bridge delivers it.
 */
import { CapacitorException, type PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';

function failure(code: number, message: string): CapacitorException {
  return new CapacitorException(message, `OS-PLUG-GLOC-${String(code).padStart(4, '0')}` as never);
}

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

/** Where a position was read: Play services' fused provider, or the system's LocationManager. */
export type PositionSource = 'play-services' | 'location-manager';

export class FakeGeolocation {
  /** The phone's location services. */
  servicesOn = true;
  /** Google Play services: present, present but to be updated (user resolvable), or missing. */
  playServices: 'present' | 'outdated' | 'missing' = 'present';
  /** Whether a network (Wi-Fi, mobile) can help locating. */
  networkOn = true;
  /** Whether Play services' settings check fails in a way no dialog can mend. */
  settingsUnresolvable = false;
  /** The location permission of the app. */
  permission: PermissionState = 'granted';
  /** What the user answers when the permission is asked for. */
  grantsWhenAsked = true;
  /** What the user answers when asked to turn location services on. */
  enablesWhenAsked = false;
  /** Whether a fresh fix fails to come in time (it never comes while location services are off). */
  timesOut = false;
  /** The phone's position. */
  coords = { latitude: 30.2741, longitude: 120.1551 };
  /** The last known position's age in ms; null when there is none. */
  lastKnownAge: number | null = null;
  /** How often the permission and the turning on of location were asked for. */
  asked = 0;
  askedToEnable = 0;
  /** The options of each position request, and where each read position came from. */
  readonly positionRequests: (PositionOptions | undefined)[] = [];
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

    // the controller's checks before reading; a failed one ends the request only without the fallback,
    // or when location and network are both off
    const check = this.preconditions(timeout);
    if (check && (!fallback || String(check.code) === 'OS-PLUG-GLOC-0017')) throw check;
    const source: PositionSource = check ? 'location-manager' : 'play-services';

    if (source === 'location-manager') {
      // the LocationManager waits `timeout` ms for its fix
      if (timeout <= 0) throw TIMED_OUT();
      if (this.servicesOn && this.lastKnownAge !== null && this.lastKnownAge < maximumAge)
        return this.position(source);
    } else if (this.lastKnownAge !== null && this.lastKnownAge <= maximumAge) {
      return this.position(source);
    }
    if (!this.servicesOn || this.timesOut) throw TIMED_OUT();
    return this.position(source);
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

  private position(source: PositionSource): Position {
    this.sources.push(source);
    // Android reads no compass for a single position: the plugin leaves the headings out
    return {
      timestamp: Date.now(),
      coords: {
        ...this.coords,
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

  /** Back to a phone with Play services, location on, the permission granted and the sample position. */
  reset(): void {
    Object.assign(this, new FakeGeolocation(), {
      positionRequests: this.positionRequests,
      sources: this.sources,
    });
    this.positionRequests.length = 0;
    this.sources.length = 0;
  }
}

export const fakeGeolocation = new FakeGeolocation();

/** The package as the fake stands for it. */
export const geolocationModule = { Geolocation: fakeGeolocation };
