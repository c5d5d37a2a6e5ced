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

/**
 * The PDA scanner channel. Native to app: the "methodCall" event, which the app answers exactly once
 * through `answer`. App to native: `scanResume`.
 */
export interface PdaScannerPlugin {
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
