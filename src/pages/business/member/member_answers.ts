/**
 * The kit's accept test (`acceptedOrToast`) for the member and follow-up records, whose `code` is read
 * as a 64-bit integer (a number, or a bigint beyond 2^53) where the kit's envelope type says `number`.
 * Only the type is adapted here; the test itself is the kit's.
 */
import type { Int64 } from '../../../json/decoded';
import { acceptedOrToast, type Envelope } from '../../../mixins/request_mixin';

/** An answer record as the models read it. */
export interface AnswerRecord {
  readonly code: Int64 | null;
  readonly errMsg?: unknown;
}

/** The answer when the server accepted it (code 0); null otherwise, after the refusal's toast unless `quiet`. */
export function accepted<E extends AnswerRecord>(
  answer: E | null | undefined,
  options: { quiet?: boolean } = {},
): E | null {
  return acceptedOrToast(answer as (E & Envelope) | null | undefined, options) as E | null;
}
