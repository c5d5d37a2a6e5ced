import type { PluginListenerHandle } from '@capacitor/core';
import { realText } from './plugin_values';

/** The address keys of a "getMyLocation" answer. */
export const ADDRESS_KEYS = [
  'address',
  'province',
  'town',
  'city',
  'streetNo',
  'cityCode',
  'street',
  'name',
  'village',
  'district',
] as const;

export type AddressKey = (typeof ADDRESS_KEYS)[number];

/** A postal address found for a position: any of the address keys, each a text. */
export type AddressParts = Partial<Record<AddressKey, string>>;

/**
 * Finds the postal address of a position (the outside map service's reverse geocoding, handed down at
 * start-up); null when it cannot be had (no service key, no answer). It never rejects.
 */
export type AddressLookup = (latitude: number, longitude: number) => Promise<AddressParts | null>;

/** Name of the native plugin that reports the phone's position with its postal address. */
export const LOCATION_PLUGIN_CHANNEL = 'location_plugin';
/** Name of the native plugin that tells whether location services can be used, and pushes positions. */
export const LOCATION_SERVICE_CHECK_CHANNEL = 'location_service_check';

/**
 * The answer of "getMyLocation": "address", "province", "town", "city", "streetNo", "cityCode", "street",
 * "name", "village", "district" (each a text, or missing) and "latitude", "longitude" (numbers, or missing).
 */
export type MyLocationAnswer = Record<string, unknown>;

/** The native half of the location plugin. */
export interface LocationPluginPlugin {
  /** The current position with its postal address. */
  getMyLocation(): Promise<MyLocationAnswer>;
}

/** What the native side pushes with a "receiveLocation" call. */
export interface ReceiveLocationArguments {
  latitude: unknown;
  longitude: unknown;
}

/** The native half of the location-service check. */
export interface LocationServiceCheckPlugin {
  /** Whether the phone's location services can be used: `{ success: true }` when they can. */
  checkLocationIsOpen(): Promise<{ success: unknown }>;
  /** Positions the native side pushes. */
  addListener(
    eventName: 'receiveLocation',
    listener: (args: ReceiveLocationArguments) => void,
  ): Promise<PluginListenerHandle>;
}

/** A position the native side pushed: degrees of latitude and longitude. */
export class LocationData {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "latitude: 30.5, longitude: 120.0": each number as a real in its shortest form. */
  toString(): string {
    return `latitude: ${realText(this.latitude)}, longitude: ${realText(this.longitude)}`;
  }
}
