/**
 * The modal bottom sheet the redemption history shows its choosers in. A chooser is built anew at
 * each opening and gets `close`, which removes the sheet's own route; a tap beside the sheet or the
 * back key closes it too, handing nothing back.
 */
import type { ReactNode } from 'react';
import { AppRoute, MyRouter, useRoute } from '../../../utils/my_router';
import './exchange.css';

function SheetView({ build }: { build: (close: () => void) => ReactNode }) {
  const route = useRoute();
  const close = () => {
    if (route) MyRouter.removeRoute(route);
  };
  return (
    <div className="exchange-sheet">
      <button type="button" className="exchange-sheet__barrier" aria-label="关闭" onClick={close} />
      <div className="exchange-sheet__panel" role="dialog" aria-modal="true">
        {build(close)}
      </div>
    </div>
  );
}

/** Shows the sheet; completes once it has closed. */
export function showExchangeSheet(name: string, build: (close: () => void) => ReactNode): Promise<void> {
  const route = new AppRoute<void>(<SheetView build={build} />, { kind: 'overlay', name });
  return MyRouter.navigatorKey.currentState.pushRoute(route).then(() => undefined);
}
