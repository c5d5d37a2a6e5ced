import { useEffect, useLayoutEffect, useRef } from 'react';
import { isPDA } from '../config/project_config';
import { LOADING_DIALOG_ROUTE } from '../utils/dialog';
import { eventBus, PdaScanEvent } from '../utils/event_bus_util';
import { type AppRoute, MyRouter, useRoute } from '../utils/my_router';
import { needPdaScanEvents } from '../utils/pda_scan_events';

/**
 * The route in front of the user: the navigator's top route, looking through the loading dialog. That
 * dialog stands over the page for the page's own requests (a code's check among them); it asks nothing
 * of the user, and the codes that come meanwhile are the page's.
 */
function routeInFront(): AppRoute | undefined {
  const navigator = MyRouter.navigatorKey.currentState;
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== LOADING_DIALOG_ROUTE) return routes[i];
  }
  return navigator.topRoute;
}

/**
 * The bill pages' PDA scan behaviour. On a PDA the page listens for `PdaScanEvent` on the event bus from
 * its start to its disposal, and has the PDA's scans posted there meanwhile (keyboard output and the
 * broadcast alike, `needPdaScanEvents`). It hands each code to `onPdaScan` only while its route is the one
 * in front: a page or a dialog over it (a question, a chooser, the code-entry dialog) makes it ignore
 * the scans. On a phone it does nothing.
 */
export function usePdaHandleScanMixin(onPdaScan?: (code: string) => void): void {
  const route = useRoute();
  const handler = useRef(onPdaScan);
  useLayoutEffect(() => {
    handler.current = onPdaScan;
  });
  useEffect(() => {
    if (!isPDA) return;
    const pdaScanSubscription = eventBus.on(PdaScanEvent, (event) => {
      if (!route || routeInFront() !== route) return;
      handler.current?.(event.code);
    });
    const release = needPdaScanEvents();
    return () => {
      pdaScanSubscription.cancel();
      release();
    };
  }, [route]);
}
