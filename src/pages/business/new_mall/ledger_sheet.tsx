/**
 * The bottom sheets of the ledger: each is an overlay of the kit, built anew at every opening; it
 * closes itself and completes its route with the choice, so the opener awaits `openLedgerSheet(...)`.
 * The back key or a tap beside it close it without a choice.
 */
import type { ReactNode } from 'react';
import { type AppRoute, MyRouter, useRoute } from '../../../utils/my_router';
import { BottomSheet, showOverlay } from '../../../utils/overlay';

/** Opens `sheet` over the page; resolves with what it closed with (undefined: closed without a choice). */
export function openLedgerSheet<T>(sheet: ReactNode, name: string): Promise<T | undefined> {
  return showOverlay<T>(sheet, { name });
}

/** Closes the sheet of `route`, completing it with `value` (only the sheet's own route goes). */
export function closeLedgerSheet(route: AppRoute | null, value?: unknown): void {
  if (route === null || !route.isActive) return;
  if (MyRouter.navigatorKey.currentState.topRoute === route) MyRouter.pop(value);
  else MyRouter.removeRoute(route);
}

export function LedgerSheet({ children, label }: { children: ReactNode; label: string }) {
  const route = useRoute();
  return (
    <BottomSheet label={label} barrier="sheet" onBarrier={() => closeLedgerSheet(route)}>
      <div className="ledger-sheet">{children}</div>
    </BottomSheet>
  );
}
