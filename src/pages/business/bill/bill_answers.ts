/** Leaving a page with a value, and the "requestId" of one logical operation. */
import { v1 as uuidv1 } from 'uuid';
import { type BuildContext, MyRouter } from '../../../utils/my_router';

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
