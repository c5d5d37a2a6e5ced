/**
 * The PDA's broadcast scanner in the end-to-end builds of the PDA variant (never in production): a
 * stand-in of the intent plugin is put in the page before the app starts, so the PDA channel runs its
 * broadcast receiver over it as it does on Android, and a test plays the scanner through `__pda`.
 */
import { Settings } from '../config/settings';
import { FakeIntentShim, type JavaExtra } from './fake_intent_shim';

export interface PdaProbe {
  /** Sends the scanner's broadcast with `code` in its extra; answers how many receivers took it. */
  broadcast(code: JavaExtra): number;
  /** The receivers registered now. */
  receivers(): number;
}

export function installPdaProbe(): void {
  const shim = new FakeIntentShim();
  (globalThis as { intentShim?: unknown }).intentShim = shim;
  const probe: PdaProbe = {
    broadcast: (code) => shim.send(Settings.pdaScanAction, { [Settings.pdaScanExtra]: code }),
    receivers: () => shim.receivers.length,
  };
  (window as unknown as { __pda: PdaProbe }).__pda = probe;
}
