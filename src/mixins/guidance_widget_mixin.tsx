/**
 * First-use hints of list pages: a hint floats over the page the first time
 * the user meets it, once per installation, and leaves when the user closes
 * it, when the list loads again, or when the page is left (popped, or another
 * page pushed over it).
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteAware } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';

/** The preference that lists the keys of the hints already shown. */
export const GUIDANCE_PREFERENCE_KEY = 'GuidanceWidgetMixin';
/** The pull-down hint of the bill lists (one key for all of them: seen on one, seen on all). */
export const GuidanceWidgetBillHeaderPullDownRefreshKey = 'GuidanceWidgetBillHeaderPullDownRefreshKey';

export interface GuidanceWidgetOptions {
  /** The hint view. */
  guidanceWidget: () => ReactNode;
  /** What leaving the page does; removing the hint unless given. */
  guidanceRouteHandle?: () => void;
  /** The hint's key; the pull-down hint unless given. */
  guidanceKey?: string;
}

export interface GuidanceWidgetMixin {
  /** The hint now shown, or null: draw it at the end of the page. */
  guidanceEntry: ReactNode;
  /**
   * Removes the hint when one is shown; otherwise shows it unless its key has
   * been remembered, and remembers the key. Called each time the list has answered.
   */
  showOnceGuidanceWidget(): Promise<void>;
  /** Removes the hint now shown, if any. */
  removeGuidanceWidget(): void;
}

export function useGuidanceWidgetMixin(options: GuidanceWidgetOptions): GuidanceWidgetMixin {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const [mixin] = useState(() => {
    const removeGuidanceWidget = () => {
      if (!shownRef.current) return;
      shownRef.current = false;
      if (mountedRef.current) setShown(false);
    };
    const showOnceGuidanceWidget = async () => {
      if (shownRef.current) {
        removeGuidanceWidget();
        return;
      }
      const key = optionsRef.current.guidanceKey ?? GuidanceWidgetBillHeaderPullDownRefreshKey;
      const prefs = await SharedPreferences.getInstance();
      if (!mountedRef.current || shownRef.current) return;
      const seen = prefs.getStringList(GUIDANCE_PREFERENCE_KEY) ?? [];
      if (seen.includes(key)) return;
      shownRef.current = true;
      setShown(true);
      void prefs.setStringList(GUIDANCE_PREFERENCE_KEY, [...seen, key]);
    };
    return { removeGuidanceWidget, showOnceGuidanceWidget };
  });

  const onLeave = () => (optionsRef.current.guidanceRouteHandle ?? mixin.removeGuidanceWidget)();
  useRouteAware({ didPop: onLeave, didPushNext: onLeave });

  return {
    guidanceEntry: shown ? options.guidanceWidget() : null,
    showOnceGuidanceWidget: mixin.showOnceGuidanceWidget,
    removeGuidanceWidget: mixin.removeGuidanceWidget,
  };
}
