/**
 * The phone's location: the position with its postal address ("location_plugin") and whether location
 * services can be used ("location_service_check"). On a phone the position and the check come from the
 * official geolocation plugin (native.ts), in a browser from the browser's geolocation (web.ts); on
 * both the postal address is looked up by the lookup the app hands down at start-up (the outside map
 * service's reverse geocoding). Without a lookup, or when it finds nothing, the position comes without
 * an address (empty address texts).
 */
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import {
  type AddressLookup,
  LOCATION_PLUGIN_CHANNEL,
  LOCATION_SERVICE_CHECK_CHANNEL,
  LocationData,
  type LocationPluginPlugin,
  type LocationServiceCheckPlugin,
} from './definitions';
import { asPluginMap } from './plugin_values';
import { LocationPluginWeb, LocationServiceCheckWeb } from './web';

export * from './definitions';

/** The browser's halves; tests drive them (a native push is `locationServiceCheckWeb.pushLocation`). */
export const locationPluginWeb = new LocationPluginWeb();
export const locationServiceCheckWeb = new LocationServiceCheckWeb();

/** The phone's halves, on the geolocation plugin, loaded on a phone's first call. */
let nativeHalves: Promise<typeof import('./native')> | undefined;
const native = () => {
  nativeHalves ??= import('./native');
  return nativeHalves;
};

const webLocationPlugin = registerPlugin<LocationPluginPlugin>(LOCATION_PLUGIN_CHANNEL, {
  web: () => locationPluginWeb,
});

const webLocationServiceCheck = registerPlugin<LocationServiceCheckPlugin>(LOCATION_SERVICE_CHECK_CHANNEL, {
  web: () => locationServiceCheckWeb,
});

/** The half of this platform, chosen at each call. */
export const LocationPluginNative: LocationPluginPlugin = {
  getMyLocation: () =>
    Capacitor.isNativePlatform()
      ? native().then((m) => m.locationPluginGeolocation.getMyLocation())
      : webLocationPlugin.getMyLocation(),
};

export const LocationServiceCheckNative: LocationServiceCheckPlugin = {
  checkLocationIsOpen: () =>
    Capacitor.isNativePlatform()
      ? native().then((m) => m.locationServiceCheckGeolocation.checkLocationIsOpen())
      : webLocationServiceCheck.checkLocationIsOpen(),
  addListener: (eventName, listener) =>
    Capacitor.isNativePlatform()
      ? native().then((m) => m.locationServiceCheckGeolocation.addListener(eventName, listener))
      : webLocationServiceCheck.addListener(eventName, listener),
};

let addressLookup: AddressLookup | null = null;

/** Hands the layer the postal-address lookup (at start-up); null takes it away. */
export function setAddressLookup(lookup: AddressLookup | null): void {
  addressLookup = lookup;
}

function textKeyedCopy(answer: unknown, what: string): Map<string, unknown> {
  const map = asPluginMap(answer);
  if (map === undefined) throw new TypeError(`${what}: the answer is not a map`);
  const copy = new Map<string, unknown>();
  for (const [key, value] of map) {
    if (typeof key !== 'string') throw new TypeError(`${what}: the answer has a key that is not a text`);
    copy.set(key, value);
  }
  return copy;
}

/** The phone's current position with its postal address. */
export const LocationPlugin = {
  /**
   * Asks for the position ("getMyLocation") and completes with a fresh copy of the answer map, its
   * address looked up when the platform gave none. A failure of the platform completes it with that
   * failure (a `CapacitorException`); an answer that is not a map with text keys fails with a
   * `TypeError`. A failed address lookup fails nothing: the position comes without an address.
   */
  get getLocation(): Promise<Map<string, unknown>> {
    return LocationPluginNative.getMyLocation()
      .then((answer) => textKeyedCopy(answer, 'getMyLocation'))
      .then((answer) => import('./address').then((m) => m.withAddress(answer, addressLookup)));
  },
};

type Listener<T> = (value: T) => void;

/** A broadcast stream: an event reaches the listeners present when it is added; nothing is replayed. */
export class Subject<T> {
  private listeners = new Set<Listener<T>>();

  /** Listens from now on; the returned function stops listening. */
  listen(listener: Listener<T>): () => void {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}

/** A call the native side makes on the location-service channel. */
export interface IncomingCall {
  method: string;
  arguments: unknown;
}

let channel: Promise<PluginListenerHandle> | undefined;
let subject: Subject<LocationData> | undefined;

/**
 * Whether location services can be used, and the positions the native side pushes. Pushes are heard only
 * once the channel exists, that is after the first `checkLocationIsOpen` of the app's run.
 */
export const LocationServiceCheck = {
  /** The positions pushed by the native side ("receiveLocation"). */
  get publishSubject(): Subject<LocationData> {
    subject ??= new Subject<LocationData>();
    return subject;
  },

  /** Completes with true when location services can be used ("checkLocationIsOpen"). */
  get checkLocationIsOpen(): Promise<boolean> {
    ensureChannel();
    return LocationServiceCheckNative.checkLocationIsOpen().then((answer) => {
      const success = asPluginMap(answer)?.get('success');
      if (typeof success !== 'boolean') throw new TypeError('checkLocationIsOpen: no boolean "success"');
      return success;
    });
  },

  /**
   * Handles a call of the native side: "receiveLocation" publishes its position (without waiting for
   * it); every call is answered true.
   */
  _handler(call: IncomingCall): Promise<boolean> {
    if (call.method === 'receiveLocation') {
      const args = asPluginMap(call.arguments);
      if (args === undefined)
        return Promise.reject(new TypeError('receiveLocation: the arguments are not a map'));
      queueMicrotask(() => LocationServiceCheck.receiveLocation(args));
    }
    return Promise.resolve(true);
  },

  /** Publishes the pushed position; a latitude or longitude that is not a number publishes nothing. */
  receiveLocation(args: ReadonlyMap<unknown, unknown>): void {
    const latitude = args.get('latitude');
    const longitude = args.get('longitude');
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    LocationServiceCheck.publishSubject.add(new LocationData(latitude, longitude));
  },
};

function ensureChannel(): void {
  channel ??= LocationServiceCheckNative.addListener('receiveLocation', (args) => {
    void LocationServiceCheck._handler({ method: 'receiveLocation', arguments: args }).catch(() => {});
  });
}

/** Tests: forget the channel and the stream, as at a new start of the app. */
export function resetLocationServiceCheckForTests(): void {
  void channel?.then((handle) => handle.remove());
  channel = undefined;
  subject = undefined;
}
