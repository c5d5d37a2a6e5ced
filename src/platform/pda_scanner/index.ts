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
export const PdaScanner = registerPlugin<PdaScannerPlugin>('PdaScanner', {
  web: () =>
    (globalThis as { intentShim?: unknown }).intentShim
      ? import('./broadcast').then((m) => new m.PdaBroadcastScanner())
      : import('./web').then((m) => m.pdaScannerWeb),
  android: () => import('./broadcast').then((m) => new m.PdaBroadcastScanner()),
});

/** Handles one incoming call; its result is the answer ("success" or null for nothing). */
export type PdaMethodCallHandler = (method: string, argument: unknown) => Promise<string | null>;

/** Installed handlers, the latest last: it alone receives the calls. */
const handlers: PdaMethodCallHandler[] = [];
let listening: Promise<PluginListenerHandle | null> | null = null;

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

/** Starts listening (on Android: registers the broadcast receiver). */
function listen(): void {
  if (!foreground) return;
  const wanted = broadcast;
  listening ??= (wanted ? PdaScanner.setBroadcast(wanted) : Promise.resolve())
    .then(() => PdaScanner.addListener('methodCall', (call) => void dispatch(call)))
    .catch((error) => {
      // a platform without the native half (iOS) or a missing intent plugin: no channel
      console.log('pda scanner channel unavailable', error);
      return null;
    });
}

/** Stops listening once no handler is left (on Android: unregisters the broadcast receiver). */
function stopListening(): void {
  const was = listening;
  listening = null;
  void was
    ?.then((handle) => handle?.remove())
    .catch((error) => console.log('pda scanner stop failed', error));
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
    if (handlers.length === 1) listen();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) stopListening();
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
    if (!active) stopListening();
    else if (handlers.length > 0) listen();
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

  /** Resolves once the channel listens (tests: before the scanner is played). */
  async ready(): Promise<void> {
    await listening;
  },
};
