/**
 * The modal bottom sheet the redemption history shows its choosers in. A chooser is built anew at
 * each opening with `choose`, which closes the sheet and hands the choice to the opener through the
 * promise `showExchangeSheet` returns, and `close`, which closes it choosing nothing; a tap beside
 * the sheet or the back key closes it too, choosing nothing.
 */
import type { ReactNode } from 'react';
import { AppRoute, MyRouter, useRoute } from '../../../utils/my_router';
import './exchange.css';

export interface SheetActions<T> {
  choose: (value: T) => void;
  close: () => void;
}

function SheetView<T>({
  build,
  onChosen,
}: {
  build: (actions: SheetActions<T>) => ReactNode;
  onChosen: (value: T) => void;
}) {
  const route = useRoute();
  const close = () => {
    if (route) MyRouter.removeRoute(route);
  };
  const choose = (value: T) => {
    onChosen(value);
    close();
  };
  return (
    <div className="exchange-sheet">
      <button type="button" className="exchange-sheet__barrier" aria-label="关闭" onClick={close} />
      <div className="exchange-sheet__panel" role="dialog" aria-modal="true">
        {build({ choose, close })}
      </div>
    </div>
  );
}

/** Shows the sheet; completes once it has closed, with the choice made in it or undefined. */
export async function showExchangeSheet<T>(
  name: string,
  build: (actions: SheetActions<T>) => ReactNode,
): Promise<T | undefined> {
  let chosen: { value: T } | undefined;
  const route = new AppRoute<void>(
    <SheetView<T>
      build={build}
      onChosen={(value) => {
        chosen = { value };
      }}
    />,
    { kind: 'overlay', name },
  );
  await MyRouter.navigatorKey.currentState.pushRoute(route);
  return chosen?.value;
}
