/**
 * A fake of the official geolocation plugin (@capacitor/geolocation 7, GeolocationPlugin.kt) that
 * answers as its Android source does. Use it in place of the package:
 *
 *   vi.mock('@capacitor/geolocation', async () => (await import('../test/fake_geolocation')).geolocationModule);
 *
 * - `checkPermissions` / `requestPermissions` fail with "Location services are not enabled."
 *   (OS-PLUG-GLOC-0007) while the phone's location services are off; `requestPermissions` asks only
 *   when the permission is still to be decided;
 * - `getCurrentPosition` asks for the permission when it is not granted and fails with "Location
 *   permission request was denied." (0003) when it stays refused; with the services off it asks to turn
 *   them on and fails with "Request to enable location was denied." (0009) when the user does not; it
 *   fails with "Could not obtain location in time. Try with a higher timeout." (0010) on a time-out.
 * Each failure is a `CapacitorException` with the plugin's message and code, as the bridge delivers it.
 */
import { CapacitorException, type PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';

function failure(code: number, message: string): CapacitorException {
  return new CapacitorException(message, `OS-PLUG-GLOC-${String(code).padStart(4, '0')}` as never);
}

export class FakeGeolocation {
  /** The phone's location services. */
  servicesOn = true;
  /** The location permission of the app. */
  permission: PermissionState = 'granted';
  /** What the user answers when the permission is asked for. */
  grantsWhenAsked = true;
  /** Whether reading the position times out. */
  timesOut = false;
  /** The phone's position. */
  coords = { latitude: 30.2741, longitude: 120.1551 };
  /** How often the permission was asked for, and the options of each position request. */
  asked = 0;
  readonly positionRequests: (PositionOptions | undefined)[] = [];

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
    if (!this.servicesOn) throw failure(7, 'Location services are not enabled.');
    return this.status();
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (!this.servicesOn) throw failure(7, 'Location services are not enabled.');
    this.ask();
    return this.status();
  }

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.positionRequests.push(options);
    if (this.permission !== 'granted') this.ask();
    if (this.permission !== 'granted') throw failure(3, 'Location permission request was denied.');
    if (!this.servicesOn) throw failure(9, 'Request to enable location was denied.');
    if (this.timesOut) throw failure(10, 'Could not obtain location in time. Try with a higher timeout.');
    return {
      timestamp: Date.now(),
      coords: {
        ...this.coords,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
        // Android reads no compass: the plugin leaves these out
        magneticHeading: undefined,
        trueHeading: undefined,
        headingAccuracy: undefined,
        course: undefined,
      },
    };
  }

  /** Back to a phone with location on, the permission granted and the sample position. */
  reset(): void {
    Object.assign(this, new FakeGeolocation(), { positionRequests: this.positionRequests });
    this.positionRequests.length = 0;
  }
}

export const fakeGeolocation = new FakeGeolocation();

/** The package as the fake stands for it. */
export const geolocationModule = { Geolocation: fakeGeolocation };
