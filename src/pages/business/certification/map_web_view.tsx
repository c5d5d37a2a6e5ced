import { useEffect, useRef } from 'react';
import { MapBridge, type MapChannelMessage, type MapFrame } from '../../../platform/map_bridge';
import { LoadingDialog } from '../../../utils/dialog';
import { mapPageUrl } from './map_pages';

/** How long the loading dialog may cover a map page that does not finish loading. */
const LOAD_DIALOG_LIMIT_MS = 15000;

export interface MapWebViewProps {
  /** The map page's path on the map host. */
  path: string;
  /** The frame's controller, from the moment the frame exists (its calls wait for the page to load). */
  onCreated: (frame: MapFrame | null) => void;
  /** The page has finished loading. */
  onLoaded: () => void;
  /** A message of the page (already checked for its origin, plain and not empty). */
  onMessage: (message: MapChannelMessage) => void;
}

/**
 * A map web page in a frame: the "加载中..." dialog while it loads, its channels through the map bridge.
 * The page runs its own scripts but cannot navigate the app, open windows or send forms.
 */
export function MapWebView({ path, onCreated, onLoaded, onMessage }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const dismissDialog = useRef<() => Promise<void>>(() => Promise.resolve());
  const handlers = useRef({ onCreated, onLoaded, onMessage });
  handlers.current = { onCreated, onLoaded, onMessage };
  const url = mapPageUrl(path);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const loading = new LoadingDialog();
    loading.showLoadingDialog(null, '加载中...');
    let dismissed = false;
    const dismiss = () => {
      if (dismissed) return Promise.resolve();
      dismissed = true;
      return loading.dismissLoadingDialog();
    };
    dismissDialog.current = dismiss;
    const limit = setTimeout(() => void dismiss(), LOAD_DIALOG_LIMIT_MS);
    const bridge = MapBridge.connect(element, url, (message) => handlers.current.onMessage(message));
    handlers.current.onCreated(bridge);
    return () => {
      clearTimeout(limit);
      bridge.dispose();
      handlers.current.onCreated(null);
      void dismiss();
    };
  }, [url]);

  const loaded = async () => {
    await dismissDialog.current();
    handlers.current.onLoaded();
  };

  return (
    <iframe
      ref={frame}
      className="map-web-view"
      title="地图"
      src={url}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="origin"
      onLoad={() => void loaded()}
    />
  );
}
