import type { IntentJson, IntentShim } from '../platform/pda_scanner/definitions';

/**
 * A Java value an intent extra may hold, as a test writes it: a byte[] (its bytes, 0 to 255 or signed),
 * an int[], or another object by its `String.valueOf`.
 */
export type JavaExtra =
  | string
  | number
  | boolean
  | { byteArray: readonly number[] }
  | { intArray: readonly number[] }
  | { other: string };

/**
 * `IntentShim.toJsonValue`: texts, integers and booleans stay; an array becomes an array of its elements
 * converted one by one, where a `Byte` is none of the kinds that stay and so becomes `String.valueOf` of
 * the signed byte ("81", "-25"); anything else becomes its text.
 */
function toJsonValue(value: JavaExtra): unknown {
  if (typeof value !== 'object') return value;
  if ('byteArray' in value) return value.byteArray.map((b) => String((b << 24) >> 24));
  if ('intArray' in value) return [...value.intArray];
  return value.other;
}

/**
 * The intent plugin as its Android source behaves: `registerBroadcastReceiver` adds a receiver for
 * `filterActions` and keeps the callback for every intent it receives (`getIntentJson`);
 * `unregisterBroadcastReceiver` removes every receiver. `send` plays the system delivering a broadcast.
 */
export class FakeIntentShim implements IntentShim {
  readonly receivers: Array<{ filterActions: string[]; callback: (intent: IntentJson) => void }> = [];
  registrations = 0;

  registerBroadcastReceiver(
    params: { filterActions: string[]; filterCategories?: string[] },
    callback: (intent: IntentJson) => void,
  ): void {
    this.registrations++;
    this.receivers.push({ filterActions: [...params.filterActions], callback });
  }

  unregisterBroadcastReceiver(): void {
    this.receivers.length = 0;
  }

  /** A broadcast with `action` and `extras`; answers how many receivers took it. */
  send(action: string, extras: Record<string, JavaExtra>): number {
    const json: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(extras)) json[key] = toJsonValue(value);
    const intent = {
      type: null,
      extras: json,
      action,
      categories: null,
      flags: 16,
      component: null,
      data: null,
      package: null,
    } as IntentJson;
    const taking = this.receivers.filter((r) => r.filterActions.includes(action));
    for (const receiver of taking) receiver.callback(intent);
    return taking.length;
  }

  /** The actions received now. */
  get actions(): string[] {
    return this.receivers.flatMap((r) => r.filterActions);
  }
}
