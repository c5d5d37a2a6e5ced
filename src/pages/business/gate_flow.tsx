/**
 * The pages that a shop-state gate opens in place of the page it was shown on (the certification and the
 * activation flows). They replace the main page, so the first of them is often the only page on the
 * navigator: leaving it would leave nothing to show. Such a page restarts the app at the start page
 * instead, which leads back to the main page (or to the login page when the session has gone).
 */
import type { ReactNode } from 'react';
import { restartAtLoadingPage } from '../../utils/app_restart';

import {
  type BuildContext,
  MyRouter,
  type RouteSettings,
  replaceOwnPage,
  type WillPopRule,
} from '../../utils/my_router';

// The restart lives in utils/app_restart.ts (code below the pages needs it); pages that import it from
// here keep working.
export { restartAtLoadingPage };

/** True when a page stands below the top route, so that popping the top leaves a page in view. */
function hasPageBelowTop(): boolean {
  const routes = MyRouter.navigatorKey.currentState.routes;
  return routes.slice(0, -1).some((route) => route.isPage);
}

/** The will-pop rule of a flow page: with no page below, the start page takes over instead of the pop. */
export const flowPageWillPop: WillPopRule = () => {
  if (hasPageBelowTop()) return true;
  restartAtLoadingPage();
  return false;
};

/** Route settings of a flow page; a flow that replaces one of its pages by the next uses them again. */
export function flowPageSettings(name: string): RouteSettings {
  return { name, willPop: flowPageWillPop };
}

/** Puts a flow page in the place of the page of `context` (the main page, or the quick-link editor). */
export function replaceWithFlowPage(context: BuildContext, page: ReactNode, name: string): void {
  if (context.mounted) replaceOwnPage(context, page, flowPageSettings(name));
}

/** Ends a flow page: pops it with `value`, or restarts at the start page when it is the last page. */
export function leaveFlowPage(value?: unknown): void {
  if (hasPageBelowTop()) MyRouter.pop(value);
  else restartAtLoadingPage();
}
