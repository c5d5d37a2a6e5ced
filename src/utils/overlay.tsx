/**
 * The overlay kit: a centred card and a bottom sheet, each shown as an overlay route of the navigator
 * over the page below. An overlay closes by removing its own route (`useCloseOverlay`), never by
 * popping whatever is on top; the back key goes through the route's will-pop rule. While an overlay is on
 * top the keyboard stays in it (`OverlayFocus`, run by the navigator): it takes the focus when it opens
 * (its card, which Tab leaves for its first control), Tab and Shift+Tab go round its controls, the page
 * beneath takes no key, and the focus goes back where it was when it closes.
 *
 *   await showOverlay(<MySheet onPick={...} />, { name: 'mySheet' });
 *   function MySheet({ onPick }) {
 *     const close = useCloseOverlay();
 *     return <BottomSheet label="选择照片" onBarrier={() => close()}>...</BottomSheet>;
 *   }
 */
import { CenterPopup, Mask, Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useCallback } from 'react';
import { AppRoute, MyRouter, useRoute, type WillPopRule } from './my_router';
import './overlay.css';

export interface OverlayOptions {
  /** The route's name (what tests and the route list read). */
  name: string;
  /** The back key's rule: true closes the overlay, false keeps it. True unless given. */
  willPop?: WillPopRule;
}

/** The route an overlay is shown in (for the few callers that must remove it from outside). */
export function overlayRoute<T>(content: ReactNode, { name, willPop }: OverlayOptions): AppRoute<T> {
  return new AppRoute<T>(content, { kind: 'overlay', name, willPop: willPop ?? (() => true) });
}

/** Shows `content` as an overlay route; resolves once it has been removed. */
export function showOverlay<T = void>(content: ReactNode, options: OverlayOptions): Promise<T | undefined> {
  return MyRouter.navigatorKey.currentState.pushRoute(overlayRoute<T>(content, options));
}

/** Closes the overlay the calling component is drawn in: its own route leaves, wherever it stands. */
export function useCloseOverlay(): () => void {
  const route = useRoute();
  return useCallback(() => {
    if (route) MyRouter.removeRoute(route);
  }, [route]);
}

/** How dark the barrier is: a dialog's, a bottom sheet's, the loading dialog's, a lighter dialog's. */
const BARRIER_OPACITY = { normal: 0.5, sheet: 0.54, light: 0.3, soft: 0.38 } as const;

/** The dimmed barrier under a card or a sheet; a tap on it runs `onBarrier`. */
function Barrier({ barrier, onBarrier }: { barrier: keyof typeof BARRIER_OPACITY; onBarrier?: () => void }) {
  return (
    <Mask
      visible
      getContainer={null}
      disableBodyScroll={false}
      stopPropagation={[]}
      color="black"
      opacity={BARRIER_OPACITY[barrier]}
      className={`app-overlay__barrier app-overlay__barrier--${barrier}`}
      onMaskClick={() => onBarrier?.()}
    />
  );
}

interface OverlayFrameProps {
  /** The accessible name of the dialog. */
  label: string;
  /** What a tap on the barrier does; nothing unless given. */
  onBarrier?: () => void;
  /**
   * The barrier's strength: 'normal' (a dialog), 'sheet' (a bottom sheet), 'light' (the loading dialog)
   * or 'soft' (a dialog over a lighter layer, the relation review's).
   */
  barrier?: keyof typeof BARRIER_OPACITY;
  /** The class of the card or the sheet (its size and look). */
  className?: string;
  style?: CSSProperties;
  /** Marks the dialog as busy (the loading dialog). */
  busy?: boolean;
  /** The card's width: 80 percent of the screen ('wide', the dialogs) or its content's ('fit'). */
  width?: 'wide' | 'fit';
  children?: ReactNode;
}

/** A card in the middle of the screen over a dimmed barrier; long content scrolls inside the card. */
export function CenterCard({
  label,
  onBarrier,
  barrier = 'normal',
  className,
  style,
  busy,
  width = 'wide',
  children,
}: OverlayFrameProps) {
  return (
    <>
      <Barrier barrier={barrier} onBarrier={onBarrier} />
      <CenterPopup
        visible
        mask={false}
        getContainer={null}
        disableBodyScroll={false}
        stopPropagation={[]}
        className={`app-overlay app-overlay--center app-overlay--${width}`}
        bodyClassName="app-overlay__center-body"
      >
        <div
          className={['app-overlay__card', className].filter(Boolean).join(' ')}
          style={style}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          aria-busy={busy || undefined}
          tabIndex={-1}
        >
          {children}
        </div>
      </CenterPopup>
    </>
  );
}

/** A sheet at the bottom of the screen over a dimmed barrier. */
export function BottomSheet({
  label,
  onBarrier,
  barrier = 'normal',
  className,
  style,
  children,
}: OverlayFrameProps) {
  return (
    <>
      <Barrier barrier={barrier} onBarrier={onBarrier} />
      <Popup
        visible
        mask={false}
        position="bottom"
        getContainer={null}
        disableBodyScroll={false}
        stopPropagation={[]}
        className="app-overlay app-overlay--sheet"
        bodyClassName="app-overlay__sheet-body"
      >
        <div
          className={['app-overlay__sheet', className].filter(Boolean).join(' ')}
          style={style}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
        >
          {children}
        </div>
      </Popup>
    </>
  );
}
