/**
 * The server's envelope (`code`, `errMsg`, `data`) read the one way the app reads it: code 0 is
 * accepted; a refusal shows its `errMsg` as a toast. Pages use these through `useRequest`
 * (mixins/request_mixin.ts); code below the pages uses them directly.
 */
import { StringUtil } from './string_util';
import { showToast } from './toast_util';

/** What every answer of the server carries. */
export interface Envelope {
  /** An integer: a number, or a bigint where the record's kind reads integers as 64-bit. */
  readonly code: number | bigint | null | undefined;
  readonly errMsg?: unknown;
}

/** An envelope the server accepted. */
export type Accepted<E extends Envelope> = E & { readonly code: 0 };

/** True when the server accepted the answer (code 0). */
export function isAccepted<E extends Envelope>(answer: E | null | undefined): answer is Accepted<E> {
  if (answer === null || answer === undefined) return false;
  const code = answer.code;
  return typeof code === 'bigint' ? code === BigInt(0) : code === 0;
}

/** The text of a refusal: the answer's `errMsg` as text (an absent one is empty). */
export function refusalText(answer: Envelope): string {
  return StringUtil.getString(answer.errMsg);
}

/** Said of a refusal that came without a reason, so that the user still learns it did not go through. */
export const REFUSAL_WITHOUT_REASON = '请求失败，请稍后重试';

/**
 * Shows a refusal's `errMsg` the one way the app shows it. A refusal without a message still says it
 * failed: a tap that silently does nothing reads as a success to the person who tapped.
 */
export function showRefusal(answer: Envelope): void {
  const text = refusalText(answer).trim();
  showToast(text === '' ? REFUSAL_WITHOUT_REASON : text);
}

/**
 * The answer when the server accepted it; null for no answer (the HTTP layer has said why) and for a
 * refusal, whose `errMsg` is toasted.
 */
export function acceptedOrToast<E extends Envelope>(
  answer: E | null | undefined,
  options: { quiet?: boolean } = {},
): Accepted<E> | null {
  if (answer === null || answer === undefined) return null;
  if (isAccepted(answer)) return answer;
  if (!options.quiet) showRefusal(answer);
  return null;
}
