/** The server's verdict on an answer of the Mine tab and the material library. */
import { showRefusal } from '../../mixins/request_mixin';

/** What every answer carries: `code` (0 accepted, any other value or none refused) and `errMsg`. */
export interface AnswerEnvelope {
  readonly code: number | bigint | null | undefined;
  readonly errMsg?: unknown;
}

/** True when the server accepted the answer. */
export function isAcceptedAnswer(answer: AnswerEnvelope): boolean {
  return answer.code !== null && answer.code !== undefined && Number(answer.code) === 0;
}

/**
 * The answer when the server accepted it; null for no answer (the HTTP layer has said why) and for a
 * refusal, whose `errMsg` is toasted.
 */
export function acceptedAnswer<E extends AnswerEnvelope>(answer: E | null | undefined): E | null {
  if (answer === null || answer === undefined) return null;
  if (isAcceptedAnswer(answer)) return answer;
  showRefusal({ code: -1, errMsg: answer.errMsg });
  return null;
}
