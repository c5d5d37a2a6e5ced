import { LeftOutline } from 'antd-mobile-icons';
import { type ReactNode, useLayoutEffect } from 'react';
import { MyRouter, useRoute } from '../utils/my_router';
import { claimStatusBarIcons, type StatusBarIcons } from '../utils/status_bar_icons';
import './app_bar.css';

/** The bar's colour: white, or blue; transparent stands over a dark picture or band of its page. */
export type AppBarVariant = 'white' | 'transparent' | 'blue';

/**
 * Claims the status bar's icons for the calling view's page while it is mounted: a view that paints
 * under the status bar says which icons stand out on it (dark on a light colour, light on a dark one).
 */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const route = useRoute();
  useLayoutEffect(() => (route === null ? undefined : claimStatusBarIcons(route, icons)), [route, icons]);
}

/**
 * The bar's build: 'page' (48 high, a bold centred title, a hairline under it: the business pages),
 * 'activation' (56 high, a medium black centred title, a shadow under it: the activation pages) or
 * 'signIn' (56 high, a larger medium black title at the start, a straight arrow, a shadow under it: the
 * sign-in and password pages).
 */
export type AppBarLook = 'page' | 'activation' | 'signIn';

/** The straight back arrow of the sign-in look. */
function StraightArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

export interface AppBarProps {
  title: ReactNode;
  /** What the back arrow does; the back key's way (the top route's will-pop rules, then a pop) unless given. */
  onBack?: () => void;
  /** No back arrow (a tab's own bar, the first page of a flow). */
  hideBack?: boolean;
  /** Actions at the right end. */
  trailing?: ReactNode;
  variant?: AppBarVariant;
  look?: AppBarLook;
}

/** The title bar of every page: a back arrow, the centred title and optional actions at the right. */
export function AppBar({
  title,
  onBack = () => void MyRouter.maybePop(),
  hideBack = false,
  trailing,
  variant = 'white',
  look = 'page',
}: AppBarProps) {
  useStatusBarIcons(variant === 'white' ? 'dark' : 'light');
  return (
    <div className={`app-bar app-bar--${variant} app-bar--look-${look}`}>
      <div className="app-bar__row">
        {!hideBack && (
          <button type="button" aria-label="返回" className="app-bar__back" onClick={onBack}>
            {look === 'signIn' ? (
              <StraightArrow />
            ) : (
              <LeftOutline fontSize={look === 'activation' ? 22 : 20} />
            )}
          </button>
        )}
        <h1 className="app-bar__title">{title}</h1>
        {trailing !== undefined && <div className="app-bar__trailing">{trailing}</div>}
      </div>
    </div>
  );
}
