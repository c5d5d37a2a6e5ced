import type { PluginListenerHandle } from '@capacitor/core';

/** The name of the PDA scanner's native channel. */
export const PDA_SCANNER_CHANNEL = 'dovela_scanner_channel';

/**
 * One call of the native side on the channel. The native side sends "scanResult" with the scanned code
 * as `argument`; other methods are answered with nothing.
 */
export interface PdaMethodCall {
  /** Identifies the call for its answer. */
  readonly callId: string;
  readonly method: string;
  readonly argument: unknown;
}

/** The broadcast a PDA's scanner sends each code with: its intent action and the extra holding the code. */
export interface PdaBroadcast {
  readonly action: string;
  readonly extra: string;
}

/**
 * The PDA scanner channel. Native to app: the "methodCall" event, which the app answers exactly once
 * through `answer`; the next code comes only after that answer. App to native: `scanResume`, and
 * `setBroadcast`, the broadcast to receive (Android), which applies from the next `addListener` on.
 */
export interface PdaScannerPlugin {
  setBroadcast(options: PdaBroadcast): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: PdaMethodCall) => void,
  ): Promise<PluginListenerHandle>;
  /** The app's answer to one call: "success", or null for nothing. */
  answer(options: { callId: string; result: string | null }): Promise<void>;
  /** Tells the scanner to deliver its next code (iOS, after a code was handled). */
  scanResume(): Promise<void>;
  removeAllListeners(): Promise<void>;
}

/** An Android intent as the intent plugin hands it over (`getIntentJson`): its extras as JSON values. */
export interface IntentJson {
  readonly action?: string | null;
  /** Strings, numbers and booleans as they are, arrays (a byte[] too) as arrays, anything else as text. */
  readonly extras?: Readonly<Record<string, unknown>> | null;
}

/**
 * The intent plugin's JavaScript object (`window.intentShim`): the part the PDA channel uses. A receiver
 * registered with `registerBroadcastReceiver` calls `callback` with every intent whose action is in
 * `filterActions`, until `unregisterBroadcastReceiver`, which removes every receiver it registered.
 */
export interface IntentShim {
  registerBroadcastReceiver(
    params: { filterActions: string[]; filterCategories?: string[] },
    callback: (intent: IntentJson) => void,
  ): void;
  unregisterBroadcastReceiver(): void;
}
