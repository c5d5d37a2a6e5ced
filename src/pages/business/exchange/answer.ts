/**
 * The request kit's `acceptedOrToast` for the records' envelopes, whose `code` is a 64-bit integer
 * (`Int64`) where the kit's `Envelope` still types it as a number. The code 0 of an answer always
 * decodes as the number 0, so the kit's test holds unchanged.
 */
import type { Int64 } from '../../../json/decoded';
import { acceptedOrToast, type Envelope } from '../../../mixins/request_mixin';

/** What every record envelope carries. */
export interface RecordEnvelope {
  readonly code: Int64 | null;
  readonly errMsg: string | null;
}

/** The answer when the server accepted it (code 0); else null, a refusal's `errMsg` toasted. */
export function acceptedAnswer<E extends RecordEnvelope>(answer: E | null | undefined): E | null {
  return acceptedOrToast(answer as unknown as (E & Envelope) | null | undefined) as E | null;
}
