import { acceptedOrToast, type Envelope, isAccepted } from '../../../mixins/request_mixin';

/**
 * The ledger's records carry `code` as the 64-bit integer kind (a number or a bigint); the decoder
 * gives 0 as a number, which is what the request kit's accept test reads.
 */
type Coded = { readonly code: unknown; readonly errMsg?: unknown };

/** The answer when the server accepted it; null otherwise (a refusal's `errMsg` toasted unless quiet). */
export function accepted<E extends Coded>(answer: E | null | undefined, quiet = false): E | null {
  return acceptedOrToast((answer ?? null) as (E & Envelope) | null, { quiet });
}

/** True for an accepted answer (no toast). */
export function wasAccepted<E extends Coded>(answer: E | null | undefined): answer is E {
  return isAccepted((answer ?? null) as (E & Envelope) | null);
}
