import { WebPlugin } from '@capacitor/core';
import type { PdaBroadcast, PdaMethodCall, PdaScannerPlugin } from './definitions';

/** What the app sent back on the channel, in order. */
export type PdaSentMessage =
  | { readonly method: 'scanResume' }
  | { readonly method: 'answer'; readonly callId: string; readonly result: string | null };

/**
 * The channel in a browser, where no hardware scanner exists: tests and the development build play the
 * native side with `injectScanResult`, and read what the app sent back in `sent`.
 */
export class PdaScannerWeb extends WebPlugin implements PdaScannerPlugin {
  readonly sent: PdaSentMessage[] = [];
  private readonly pending = new Map<string, (result: string | null) => void>();
  private nextCall = 1;

  /** Plays the scanner: sends "scanResult" with `code` and completes with the app's answer. */
  injectScanResult(code: unknown): Promise<string | null> {
    return this.injectMethodCall('scanResult', code);
  }

  /** Sends any method call; completes with the answer (null at once when nobody listens). */
  injectMethodCall(method: string, argument: unknown): Promise<string | null> {
    if (!this.hasListeners('methodCall')) return Promise.resolve(null);
    const call: PdaMethodCall = { callId: `web-${this.nextCall++}`, method, argument };
    const answered = new Promise<string | null>((resolve) => this.pending.set(call.callId, resolve));
    this.notifyListeners('methodCall', call);
    return answered;
  }

  async answer({ callId, result }: { callId: string; result: string | null }): Promise<void> {
    this.sent.push({ method: 'answer', callId, result });
    const resolve = this.pending.get(callId);
    this.pending.delete(callId);
    resolve?.(result);
  }

  /** The broadcast the app asked for (a browser receives none). */
  broadcast: PdaBroadcast | null = null;

  async setBroadcast(options: PdaBroadcast): Promise<void> {
    this.broadcast = options;
  }

  async scanResume(): Promise<void> {
    this.sent.push({ method: 'scanResume' });
  }

  /** True while the app listens on the channel (tests). */
  get listening(): boolean {
    return this.hasListeners('methodCall');
  }

  /** Forgets what was sent (tests). */
  clearSent(): void {
    this.sent.length = 0;
  }
}

/** The one web implementation, shared by the registered plugin and the code that plays the scanner. */
export const pdaScannerWeb = new PdaScannerWeb();
