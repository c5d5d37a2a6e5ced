/**
 * The bottom sheets of the ledger: each is an overlay route of the navigator, built anew at every
 * opening; it closes itself and completes its route with the choice, so the opener awaits
 * `openLedgerSheet(...)`. The back key, a tap beside it or a swipe down close it without a choice.
 */
import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { type AppRoute, MyRouter, useRoute } from '../../../utils/my_router';

/** Opens `sheet` over the page; resolves with what it closed with (undefined: closed without a choice). */
export function openLedgerSheet<T>(sheet: ReactNode, name: string): Promise<T | undefined> {
  return MyRouter.push<T>(sheet, { kind: 'overlay', name });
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
    <Popup
      visible
      getContainer={null}
      position="bottom"
      showCloseButton={false}
      closeOnSwipe
      onMaskClick={() => closeLedgerSheet(route)}
      onClose={() => closeLedgerSheet(route)}
      bodyStyle={{ borderRadius: '12px 12px 0 0', overflow: 'hidden' }}
    >
      <div className="ledger-sheet" role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
