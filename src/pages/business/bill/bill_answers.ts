/** Reading the bill answers: accepted or refused, the refusal's toast, and leaving a page with a value. */
import { v1 as uuidv1 } from 'uuid';
import { type Envelope, isAccepted, type RequestRunner, showRefusal } from '../../../mixins/request_mixin';
import { type BuildContext, MyRouter } from '../../../utils/my_router';

/** An answer envelope as the records read it. */
export type BillAnswer = Envelope;

/** True when the server accepted the answer (code 0). */
export const isOk = (answer: BillAnswer): boolean => isAccepted(answer);

/** The refusal's `errMsg` as a toast (an empty one shows nothing). */
export const toastRefusal = showRefusal;

/**
 * The accepted answer of the newest request of `key` while the page is mounted; null otherwise, after
 * the refusal's toast (a transport failure has been told by the request layer).
 */
export function runAccepted<E extends BillAnswer>(
  req: RequestRunner,
  key: string,
  call: () => Promise<E | null>,
): Promise<E | null> {
  return req.run(key, call);
}

/** Closes the page of `context` with `value`: a pop when it is on top, else its route alone goes. */
export function closeOwnPage(context: BuildContext, value?: unknown): void {
  const route = context.route;
  if (!route?.isActive) return;
  if (MyRouter.navigatorKey.currentState.topRoute === route) MyRouter.pop(value);
  else MyRouter.removeRoute(route);
}

/**
 * The "requestId" of one logical operation (a create, a submit): a retry after no answer at all (the
 * server may have done it) sends the same id again; once an answer has come, the next attempt is a new
 * operation with a new id.
 */
export class OperationRequestId {
  private id: string | null = null;

  /** The id to send now. */
  current(): string {
    this.id ??= uuidv1();
    return this.id;
  }

  /** The server has answered (accepted or refused): the next attempt gets a new id. */
  answered(): void {
    this.id = null;
  }
}
