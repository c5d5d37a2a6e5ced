import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { PdaMethodCall, PdaScannerPlugin } from './definitions';

export * from './definitions';

/**
 * The PDA scanner channel. Its native half (an Android plugin "PdaScanner" bridging the scanner's
 * broadcasts) is not in `android/` yet: on a phone without it the channel stays silent (no scans
 * arrive); in a browser the web half, played by tests and the development build, stands in.
 */
export const PdaScanner = registerPlugin<PdaScannerPlugin>('PdaScanner', {
  web: () => import('./web').then((m) => m.pdaScannerWeb),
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

function listen(): void {
  listening ??= PdaScanner.addListener('methodCall', (call) => void dispatch(call)).catch((error) => {
    // a build without the native half (or a plain browser before the web part loads) has no channel
    console.log('pda scanner channel unavailable', error);
    return null;
  });
}

/**
 * The app's end of the channel. As with a method channel one handler receives the calls: the one
 * installed last. Removing it gives the calls back to the one installed before (an embedded scanner
 * under a one-shot scanner page gets its channel back when that page closes). Calls that arrive with
 * no handler are answered with nothing.
 */
export const PdaScannerChannel = {
  name: 'dovela_scanner_channel',

  /** Installs `handler` over the current one; the result removes it again. */
  installMethodCallHandler(handler: PdaMethodCallHandler): () => void {
    handlers.push(handler);
    listen();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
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
