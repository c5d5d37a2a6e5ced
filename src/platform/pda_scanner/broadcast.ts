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
 */
export class PdaBroadcastScanner implements PdaScannerPlugin {
  private broadcast: PdaBroadcast | null = null;
  private readonly listeners = new Set<MethodCallListener>();
  private registered: PdaBroadcast | null = null;
  private readonly waiting: string[] = [];
  private inFlight: string | null = null;
  private nextCall = 1;
  /** Bumped at each registration: codes of a receiver that has gone are not delivered. */
  private generation = 0;

  constructor(private readonly shim: () => Promise<IntentShim> = loadIntentShim) {}

  async setBroadcast(options: PdaBroadcast): Promise<void> {
    this.broadcast = { action: options.action, extra: options.extra };
  }

  async addListener(eventName: 'methodCall', listener: MethodCallListener): Promise<PluginListenerHandle> {
    if (eventName !== 'methodCall') throw new Error(`no event ${eventName}`);
    this.listeners.add(listener);
    if (this.listeners.size === 1) await this.register();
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
    await this.unregister();
  }

  /** The broadcast the receiver takes now (null: none registered). */
  get receiving(): PdaBroadcast | null {
    return this.registered;
  }

  private async removeListener(listener: MethodCallListener): Promise<void> {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    await this.unregister();
  }

  private async register(): Promise<void> {
    const broadcast = this.broadcast;
    if (!broadcast) throw new Error('no broadcast set for the PDA scanner');
    const shim = await this.shim();
    // the last listener may have left while the plugin loaded
    if (this.listeners.size === 0 || this.registered) return;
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

  private async unregister(): Promise<void> {
    this.generation++;
    this.waiting.length = 0;
    this.inFlight = null;
    if (!this.registered) return;
    this.registered = null;
    const shim = await this.shim();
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
