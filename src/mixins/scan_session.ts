/**
 * One scan session of a bill page: every code, whatever it came from (the camera, a gallery picture,
 * manual entry, the PDA's scanner), goes through `deliver`, which cleans it of invisible characters,
 * and is handled one at a time, in the order of arrival. A code is handled exactly once: the next one waits until the handling of the one before
 * has finished (its check, sound, toast and reload), so two checks never overlap and none is lost.
 *
 *   const scan = useScanSession(async (code) => { ...check, sound, toast, reload... });
 *   <PlatformScannerView onScanResult={(code) => scan.deliver(code, 'camera')} ... />
 *
 * The promise of `deliver` settles when that code's handling has ended, which lets the PDA channel
 * answer the scanner only then. After the page has gone, queued codes are dropped unhandled.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { cleanCodeText } from '../utils/code_text';

export type ScanSource = 'camera' | 'gallery' | 'manual' | 'pda';

/** Handles one code; `C` is the code as the page queues it (the text, or the text with what goes with it). */
export type ScanHandler<C = string> = (code: C, source: ScanSource) => unknown;

/** A queued code without what nobody sees in its text: the text itself, or a record's `code`. */
function cleaned<C>(queued: C): C {
  if (typeof queued === 'string') return cleanCodeText(queued) as C;
  if (typeof queued === 'object' && queued !== null && 'code' in queued && typeof queued.code === 'string')
    return { ...queued, code: cleanCodeText(queued.code) };
  return queued;
}

export class ScanSession<C = string> {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;
  private open = true;

  constructor(private handler: ScanHandler<C>) {}

  /** The handling of the codes that arrive from now on. */
  setHandler(handler: ScanHandler<C>): void {
    this.handler = handler;
  }

  /**
   * Queues one code behind the ones before it; settles when it has been handled. No code (a picture
   * without one) is no scan. The handler gets the code without the characters nobody sees in its text
   * (`cleanCodeText`: a scanner's control characters, zero-width spaces, surrounding blanks).
   */
  deliver(raw: C | null | undefined, source: ScanSource): Promise<void> {
    if (raw === null || raw === undefined || !this.open) return Promise.resolve();
    const code = cleaned(raw);
    this.waiting++;
    const run = this.tail.then(async () => {
      this.waiting--;
      if (!this.open) return;
      try {
        await this.handler(code, source);
      } catch (error) {
        // a fault in one code's handling must not hold up the codes behind it
        console.log('scan handling failed', error);
      }
    });
    this.tail = run;
    return run;
  }

  /** Codes queued and not yet started. */
  get pending(): number {
    return this.waiting;
  }

  /** The page is back (a remount): codes are handled again. */
  reopen(): void {
    this.open = true;
  }

  /** The page has gone: nothing more is handled. */
  close(): void {
    this.open = false;
  }
}

/** The page's scan session (see the file's comment); it closes with the page. */
export function useScanSession<C = string>(handler: ScanHandler<C>): ScanSession<C> {
  const [session] = useState(() => new ScanSession<C>(handler));
  useLayoutEffect(() => {
    session.setHandler(handler);
  });
  useEffect(() => {
    session.reopen();
    return () => session.close();
  }, [session]);
  return session;
}
