import type { ReactElement } from 'react';
import { type BuildContext, MyRouter } from '../../utils/my_router';

/**
 * Puts `page` in the place of the page of `context`, also when a dialog or a loading dialog still
 * stands over it (only the page's own route goes, never whatever is on top).
 */
export function replaceOwnPage(context: BuildContext, page: ReactElement, name: string): void {
  const own = context.route;
  const navigator = MyRouter.navigatorKey.currentState;
  if (own === null || navigator.topRoute === own) {
    void MyRouter.pushReplacement(page, undefined, { name });
    return;
  }
  void MyRouter.push(page, { name });
  if (own.isActive) MyRouter.removeRoute(own);
}
