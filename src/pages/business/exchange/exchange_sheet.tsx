/**
 * The bottom sheet of the overlay kit the redemption history shows its choosers in. A chooser is
 * built anew at each opening with `choose`, which closes the sheet and hands the choice to the opener
 * through the promise `showExchangeSheet` returns, and `close`, which closes it choosing nothing; a
 * tap beside the sheet or the back key closes it too, choosing nothing.
 */
import type { ReactNode } from 'react';
import { BottomSheet, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import './exchange.css';

export interface SheetActions<T> {
  choose: (value: T) => void;
  close: () => void;
}

function SheetView<T>({
  label,
  build,
  onChosen,
}: {
  label: string;
  build: (actions: SheetActions<T>) => ReactNode;
  onChosen: (value: T) => void;
}) {
  const close = useCloseOverlay();
  const choose = (value: T) => {
    onChosen(value);
    close();
  };
  return (
    <BottomSheet label={label} barrier="sheet" onBarrier={close} className="exchange-sheet__panel">
      {build({ choose, close })}
    </BottomSheet>
  );
}

/** Shows the sheet; completes once it has closed, with the choice made in it or undefined. */
export async function showExchangeSheet<T>(
  name: string,
  label: string,
  build: (actions: SheetActions<T>) => ReactNode,
): Promise<T | undefined> {
  let chosen: { value: T } | undefined;
  await showOverlay(
    <SheetView<T>
      label={label}
      build={build}
      onChosen={(value) => {
        chosen = { value };
      }}
    />,
    { name },
  );
  return chosen?.value;
}
