/**
 * The accept test of an answer record whose `code` is a 64-bit integer (a number or a bigint): the
 * answer when its code is 0, else null after the refusal's `errMsg` toast (an absent answer has been
 * toasted by the HTTP layer already).
 */
import { showToast } from '../../../utils/toast_util';
import { StringUtil } from '../../../view/string_util';

export interface Answer {
  readonly code: number | bigint | null;
  readonly errMsg?: unknown;
}

export const isAccepted = (answer: Answer): boolean => answer.code === 0 || answer.code === 0n;

export function acceptedOrToast<E extends Answer>(answer: E | null | undefined): E | null {
  if (answer === null || answer === undefined) return null;
  if (isAccepted(answer)) return answer;
  const text = StringUtil.getString(answer.errMsg);
  if (text !== '') showToast(text);
  return null;
}
