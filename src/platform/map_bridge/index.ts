import type { MapBridgePlugin } from './definitions';
import { MapBridgeWeb } from './web';

export * from './definitions';

/** The map pages' bridge; the same frame messages serve the browser and the app's web view. */
export const MapBridge: MapBridgePlugin = new MapBridgeWeb();
