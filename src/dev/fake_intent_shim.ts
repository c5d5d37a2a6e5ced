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
 * The intent plugin as its Android source behaves, under Capacitor's bridge:
 *
 * - each call of the JavaScript half (`exec`) returns at once; the native half runs it later, on the
 *   bridge's one thread, in the order the calls were made (`settled` waits for them);
 * - `registerBroadcastReceiver` adds one more receiver for `filterActions` (it no longer removes the ones
 *   before) and keeps the callback for every intent it receives (`getIntentJson`); with no action it is
 *   refused and registers nothing. It calls the callback at no other time: a registration is not answered;
 * - `unregisterBroadcastReceiver` removes every receiver the plugin holds, whoever registered it, and is
 *   not answered either;
 * - `send` plays the system delivering a broadcast: the receivers registered at that moment take it, and
 *   each one's callback hears of it later, as a plugin result crossing the bridge.
 */
export class FakeIntentShim implements IntentShim {
  /** The receivers registered on the native side now. */
  readonly receivers: Array<{ filterActions: string[]; callback: (intent: IntentJson) => void }> = [];
  registrations = 0;
  /** What waits to cross the bridge (calls to the native half, results to the JavaScript half), in order. */
  private readonly bridge: Array<() => void> = [];

  registerBroadcastReceiver(
    params: { filterActions: string[]; filterCategories?: string[] },
    callback: (intent: IntentJson) => void,
  ): void {
    // the JavaScript half checks its arguments before anything crosses (`argscheck`, "of")
    if (typeof params !== 'object' || params === null || typeof callback !== 'function')
      throw new TypeError('Wrong type for parameter of IntentShim.registerBroadcastReceiver');
    const filterActions = [...(params.filterActions ?? [])];
    this.cross(() => {
      if (filterActions.length === 0) return;
      this.registrations++;
      this.receivers.push({ filterActions, callback });
    });
  }

  unregisterBroadcastReceiver(): void {
    this.cross(() => {
      this.receivers.length = 0;
    });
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
    for (const receiver of taking) this.cross(() => receiver.callback(intent));
    return taking.length;
  }

  /** Resolves once everything sent across the bridge so far has arrived. */
  async settled(): Promise<void> {
    while (this.bridge.length > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The actions received now. */
  get actions(): string[] {
    return this.receivers.flatMap((r) => r.filterActions);
  }

  /** Each crossing on a task of its own, in order. */
  private cross(run: () => void): void {
    this.bridge.push(run);
    if (this.bridge.length === 1) setTimeout(() => this.next(), 0);
  }

  private next(): void {
    const run = this.bridge[0];
    try {
      run?.();
    } finally {
      this.bridge.shift();
      if (this.bridge.length > 0) setTimeout(() => this.next(), 0);
    }
  }
}
