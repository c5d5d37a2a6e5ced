import type { PluginListenerHandle } from '@capacitor/core';
import type { IntentJson, IntentShim, PdaBroadcast, PdaMethodCall, PdaScannerPlugin } from './definitions';

type MethodCallListener = (call: PdaMethodCall) => void;

/** How long the channel waits for the intent plugin's JavaScript to load (it comes with Cordova's start). */
export const INTENT_SHIM_WAIT_MS = 10_000;

/** The intent plugin's object once Cordova has started it; fails when it never comes. */
export function loadIntentShim(): Promise<IntentShim> {
  const find = () => (globalThis as { intentShim?: IntentShim }).intentShim;
  const ready = find();
  if (ready) return Promise.resolve(ready);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the intent plugin is not loaded')), INTENT_SHIM_WAIT_MS);
    // Cordova answers a "deviceready" listener at once when it has already started
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        const shim = find();
        if (shim) resolve(shim);
        else reject(new Error('the intent plugin is not loaded'));
      },
      { once: true },
    );
  });
}

/**
 * The bytes of a byte[] extra as the intent plugin hands it over: each element one signed byte, as the
 * text of a number ("81", "-25") or as a number. Null when the array holds anything else.
 */
function bytesOf(value: readonly unknown[]): Uint8Array | null {
  const bytes = new Uint8Array(value.length);
  for (const [i, element] of value.entries()) {
    const n = typeof element === 'number' ? element : typeof element === 'string' ? toByte(element) : NaN;
    if (!Number.isInteger(n) || n < -128 || n > 255) return null;
    bytes[i] = n & 0xff;
  }
  return bytes;
}

/** A byte written out as a whole number ("-25"); NaN for any other text. */
function toByte(text: string): number {
  return /^-?\d{1,3}$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** A scanner's bytes as text: UTF-8, or GBK (what scanners set to Chinese send) where they are no UTF-8. */
export function decodeScannedBytes(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gbk').decode(bytes);
  }
}

/**
 * The code an intent carries in `extra`: a text as it is, a byte[] decoded (`decodeScannedBytes`);
 * anything else, or an empty code, is no code.
 */
export function codeOf(intent: IntentJson, extra: string): string | null {
  const value = intent.extras?.[extra];
  let code: string | null = null;
  if (typeof value === 'string') code = value;
  else if (Array.isArray(value)) {
    const bytes = bytesOf(value);
    if (bytes) code = decodeScannedBytes(bytes);
  }
  // a scanner set to add a line end after each code sends it inside the broadcast too
  code = code?.replace(/[\r\n]+$/, '') ?? null;
  return code ? code : null;
}

/**
 * The PDA channel on Android, over the intent plugin: while anyone listens, one broadcast receiver takes
 * the scanner's broadcast (`setBroadcast`), and each code it carries becomes one "scanResult" call. A
 * broadcast cannot wait for its answer, so the codes wait here instead: the next call goes out only when
 * the one before has been answered, which the app does after that code's handling. With no listener left
 * the receiver is unregistered and codes still waiting are dropped.
 *
 * The plugin's calls are made one at a time by one loop that brings the receiver to what is wanted now
 * (registered while anyone listens, else not), however quickly listeners come and go: the plugin adds a
 * receiver at each registration and removes all of them at an unregistration, and runs the calls in the
 * order they were made, so the receiver registered is exactly the one wanted, never two, never a gap.
 */
export class PdaBroadcastScanner implements PdaScannerPlugin {
  private broadcast: PdaBroadcast | null = null;
  private readonly listeners = new Set<MethodCallListener>();
  /** What the plugin was last told: the broadcast its receiver takes (null: none registered). */
  private registered: PdaBroadcast | null = null;
  private readonly waiting: string[] = [];
  private inFlight: string | null = null;
  private nextCall = 1;
  /** Bumped at each registration and unregistration: codes of a receiver that has gone are not delivered. */
  private generation = 0;
  /** True while the loop runs; `settledLoop` completes when it has brought the receiver where wanted. */
  private converging = false;
  private settledLoop: Promise<void> = Promise.resolve();

  constructor(private readonly shim: () => Promise<IntentShim> = loadIntentShim) {}

  async setBroadcast(options: PdaBroadcast): Promise<void> {
    this.broadcast = { action: options.action, extra: options.extra };
  }

  async addListener(eventName: 'methodCall', listener: MethodCallListener): Promise<PluginListenerHandle> {
    if (eventName !== 'methodCall') throw new Error(`no event ${eventName}`);
    if (!this.broadcast) throw new Error('no broadcast set for the PDA scanner');
    this.listeners.add(listener);
    try {
      await this.converge();
    } catch (error) {
      // no plugin: this listener hears nothing, and leaves
      this.listeners.delete(listener);
      throw error;
    }
    return { remove: async () => this.removeListener(listener) };
  }

  async answer({ callId }: { callId: string; result: string | null }): Promise<void> {
    if (callId !== this.inFlight) return;
    this.inFlight = null;
    this.pump();
  }

  async scanResume(): Promise<void> {
    // Android's scanners do not wait to be resumed
  }

  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
    await this.converge();
  }

  /** The broadcast the receiver takes now (null: none registered). */
  get receiving(): PdaBroadcast | null {
    return this.registered;
  }

  private async removeListener(listener: MethodCallListener): Promise<void> {
    if (!this.listeners.delete(listener)) return;
    await this.converge();
  }

  /** Starts the loop unless it runs; completes once the receiver is as wanted. */
  private converge(): Promise<void> {
    if (!this.converging) this.settledLoop = this.bringToWanted();
    return this.settledLoop;
  }

  private async bringToWanted(): Promise<void> {
    this.converging = true;
    try {
      for (;;) {
        const wanted = this.listeners.size > 0 ? this.broadcast : null;
        if ((wanted !== null) === (this.registered !== null)) return;
        const shim = await this.shim();
        // what is wanted may have changed while the plugin loaded: look again
        const now = this.listeners.size > 0 ? this.broadcast : null;
        if ((now !== null) === (this.registered !== null)) continue;
        if (now) this.register(shim, now);
        else this.unregister(shim);
      }
    } finally {
      this.converging = false;
    }
  }

  private register(shim: IntentShim, broadcast: PdaBroadcast): void {
    const generation = ++this.generation;
    shim.registerBroadcastReceiver({ filterActions: [broadcast.action] }, (intent) => {
      if (generation !== this.generation || intent.action !== broadcast.action) return;
      const code = codeOf(intent, broadcast.extra);
      if (code === null) {
        console.log('pda broadcast without a code', broadcast.extra);
        return;
      }
      this.waiting.push(code);
      this.pump();
    });
    this.registered = broadcast;
  }

  private unregister(shim: IntentShim): void {
    this.generation++;
    this.waiting.length = 0;
    this.inFlight = null;
    this.registered = null;
    shim.unregisterBroadcastReceiver();
  }

  /** Hands the next waiting code on, when none is out unanswered. */
  private pump(): void {
    if (this.inFlight !== null) return;
    const code = this.waiting.shift();
    if (code === undefined) return;
    const call: PdaMethodCall = {
      callId: `broadcast-${this.nextCall++}`,
      method: 'scanResult',
      argument: code,
    };
    this.inFlight = call.callId;
    for (const listener of [...this.listeners]) listener(call);
  }
}
