import { useEffect, useLayoutEffect, useRef } from 'react';
import { isPDA } from '../config/project_config';
import { eventBus, PdaScanEvent } from '../utils/event_bus_util';
import { MyRouter, useRoute } from '../utils/my_router';

/**
 * The bill pages' PDA scan behaviour. On a PDA the page listens for `PdaScanEvent` on the event bus from
 * its start to its disposal and hands the code to `onPdaScan` only while its route is the top one (a
 * page or a dialog over it makes it ignore the scans). On a phone it listens for nothing. It takes no
 * part in the PDA's channel: the scanner screen alone receives the scanner's broadcasts, and a scanner set
 * to keyboard output types into the "手输条码" dialog's field.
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
      if (!route || MyRouter.navigatorKey.currentState.topRoute !== route) return;
      handler.current?.(event.code);
    });
    return () => {
      pdaScanSubscription.cancel();
    };
  }, [route]);
}
