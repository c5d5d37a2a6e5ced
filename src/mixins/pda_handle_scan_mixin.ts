import { useEffect, useLayoutEffect, useRef } from 'react';
import { isPDA } from '../config/project_config';
import { textForm } from '../json/decoded';
import { type PdaMethodCallHandler, PdaScannerChannel } from '../platform/pda_scanner';
import { eventBus, PdaScanEvent } from '../utils/event_bus_util';
import { MyRouter, useRoute } from '../utils/my_router';

/**
 * Where the PDA's codes enter the bill pages: while a bill page holds the scanner channel (no scanner
 * screen over it), each "scanResult" becomes one `PdaScanEvent` on the event bus, and the scanner is
 * answered as a continuous scanner expects ("scanResume" on iOS, "success" elsewhere). A scanner
 * screen opened over the page takes the channel for itself and gives it back when it closes.
 */
const pdaChannelBridge: PdaMethodCallHandler = async (method, argument) => {
  if (method !== 'scanResult') return null;
  eventBus.fire(new PdaScanEvent(textForm(argument)));
  if (PdaScannerChannel.isIOS()) {
    await PdaScannerChannel.scanResume();
    return null;
  }
  return 'success';
};

/**
 * The bill pages' PDA scan behaviour. On a PDA the page listens for `PdaScanEvent` on the event bus from
 * its start to its disposal and hands the code to `onPdaScan` only while its route is the top one (a
 * page or a dialog over it makes it ignore the scans). On a phone it listens for nothing.
 */
export function usePdaHandleScanMixin(onPdaScan?: (code: string) => void): void {
  const route = useRoute();
  const handler = useRef(onPdaScan);
  useLayoutEffect(() => {
    handler.current = onPdaScan;
  });
  useEffect(() => {
    if (!isPDA) return;
    const removeBridge = PdaScannerChannel.installMethodCallHandler(pdaChannelBridge);
    const pdaScanSubscription = eventBus.on(PdaScanEvent, (event) => {
      if (!route || MyRouter.navigatorKey.currentState.topRoute !== route) return;
      handler.current?.(event.code);
    });
    return () => {
      pdaScanSubscription.cancel();
      removeBridge();
    };
  }, [route]);
}
