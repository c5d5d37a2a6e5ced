import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { PdaBroadcast, PdaMethodCall, PdaScannerPlugin } from './definitions';

export * from './definitions';

/**
 * The PDA scanner channel. On Android its native half is the intent plugin's broadcast receiver
 * (`./broadcast`), which takes the scanner's broadcast output; a scanner set to keyboard output types its
 * codes as keys instead, which need no channel. iOS has no such scanners: the channel stays silent there.
 * In a browser the web half, played by tests and the development build, stands in; where a stand-in of
 * the intent plugin has been put in the page (the end-to-end builds), the broadcast receiver runs over it
 * as it does on Android.
 */
let broadcastScanner: Promise<PdaScannerPlugin> | null = null;
/**
 * The one broadcast receiver's keeper. Capacitor loads a plugin's implementation anew for each call made
 * before the first load has ended; two keepers would each think they hold the receiver while either's
 * unregistration removes both receivers.
 */
const loadBroadcastScanner = () => {
  broadcastScanner ??= import('./broadcast').then((m) => new m.PdaBroadcastScanner());
  return broadcastScanner;
};

export const PdaScanner = registerPlugin<PdaScannerPlugin>('PdaScanner', {
  web: () =>
    (globalThis as { intentShim?: unknown }).intentShim
      ? loadBroadcastScanner()
      : import('./web').then((m) => m.pdaScannerWeb),
  android: loadBroadcastScanner,
});

/** Handles one incoming call; its result is the answer ("success" or null for nothing). */
export type PdaMethodCallHandler = (method: string, argument: unknown) => Promise<string | null>;

/** Installed handlers, the latest last: it alone receives the calls. */
const handlers: PdaMethodCallHandler[] = [];

async function dispatch(call: PdaMethodCall): Promise<void> {
  let result: string | null = null;
  try {
    const handler = handlers.at(-1);
    result = handler ? await handler(call.method, call.argument) : null;
  } catch (error) {
    console.log('pda scanner call failed', error);
  }
  try {
    await PdaScanner.answer({ callId: call.callId, result });
  } catch (error) {
    console.log('pda scanner answer failed', error);
  }
}

let broadcast: PdaBroadcast | null = null;
/** False while the app is in the background: the channel does not listen then. */
let foreground = true;

/** The channel's one listener on the plugin (on Android: its broadcast receiver), while there is one. */
let handle: PluginListenerHandle | null = null;
/** True while `listenAsWanted` runs; `settled` completes when it has brought the listening where wanted. */
let converging = false;
let settled: Promise<void> = Promise.resolve();

const wanted = () => foreground && handlers.length > 0;

/**
 * Listens while a handler is installed and the app is in the foreground, else not: one loop makes the
 * plugin's calls one after another until the listening is what is wanted now, however quickly handlers
 * come and go or the app goes to the background and back (a page's effect run twice, a page left
 * and another opened at once). So the plugin holds one listener at most, and a release never undoes a
 * later need.
 */
function converge(): void {
  if (!converging) settled = listenAsWanted();
}

async function listenAsWanted(): Promise<void> {
  converging = true;
  try {
    for (;;) {
      if (wanted() && !handle) {
        try {
          if (broadcast) await PdaScanner.setBroadcast(broadcast);
          handle = await PdaScanner.addListener('methodCall', (call) => void dispatch(call));
        } catch (error) {
          // a platform without the native half (iOS) or a missing intent plugin: no channel (tried again
          // at the next need)
          console.log('pda scanner channel unavailable', error);
          return;
        }
      } else if (!wanted() && handle) {
        const was = handle;
        handle = null;
        try {
          await was.remove();
        } catch (error) {
          console.log('pda scanner stop failed', error);
        }
      } else return;
    }
  } finally {
    converging = false;
  }
}

/**
 * The app's end of the channel. As with a method channel one handler receives the calls: the one
 * installed last. Removing it gives the calls back to the one installed before (an embedded scanner
 * under a one-shot scanner page gets its channel back when that page closes). Calls that arrive with
 * no handler are answered with nothing.
 */
export const PdaScannerChannel = {
  name: 'dovela_scanner_channel',

  /**
   * Installs `handler` over the current one; the result removes it again. The channel listens only
   * while a handler is installed (on Android the broadcast receiver is registered only then).
   */
  installMethodCallHandler(handler: PdaMethodCallHandler): () => void {
    handlers.push(handler);
    converge();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      converge();
    };
  },

  /**
   * Whether the app is in the foreground. In the background the channel stops listening (on Android the
   * receiver is unregistered, so codes scanned in another app do not reach this one, and codes still
   * waiting are dropped); back in the foreground it listens again when a handler is installed.
   */
  setForeground(active: boolean): void {
    if (active === foreground) return;
    foreground = active;
    converge();
  },

  /** The broadcast the scanner sends its codes with (Android), from the next time the channel listens. */
  setBroadcast(options: PdaBroadcast): void {
    broadcast = options;
  },

  /** The handler that receives the calls now (tests and diagnostics). */
  get methodCallHandler(): PdaMethodCallHandler | null {
    return handlers.at(-1) ?? null;
  },

  /** Sends "scanResume" and completes when the native side has answered. */
  scanResume(): Promise<void> {
    return PdaScanner.scanResume();
  },

  /** True on iOS, where a continuous page sends "scanResume" instead of answering "success". */
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },

  /** Resolves once the channel listens as wanted (tests: before the scanner is played). */
  async ready(): Promise<void> {
    await settled;
  },
};
