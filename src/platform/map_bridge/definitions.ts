/**
 * The map web pages of the shop position pages: a page on the map host shown in a frame, which the app
 * drives with two calls (setCenter, setCircle) and which talks back on two channels ("showMsg",
 * "getTapLatlon"). Both directions are window messages between the app and the frame:
 *
 *   app → page:  { call: 'setCenter' | 'setCircle', id, args: number[] }
 *   page → app:  { done: id }                              (a call has run)
 *                { channel: 'showMsg' | 'getTapLatlon', message: text }
 *
 * Only messages that come from the frame's own window and from the map page's origin count.
 */

/** The channels the map page posts on. */
export type MapChannel = 'showMsg' | 'getTapLatlon';

export const MAP_CHANNELS: readonly MapChannel[] = ['showMsg', 'getTapLatlon'];

/** The longest message text the app takes from the map page; a longer one is cut to this length. */
export const MAP_MESSAGE_MAX_LENGTH = 200;

/** How long a call may take before the app stops waiting for it. */
export const MAP_CALL_TIMEOUT_MS = 10000;

/** One message of the map page, its text plain and bounded, never empty. */
export interface MapChannelMessage {
  channel: MapChannel;
  text: string;
}

/** The app's hold on one map frame. */
export interface MapFrame {
  /** Centres the map on the point; completes once the page has done it. */
  setCenter(latitude: number, longitude: number): Promise<void>;
  /** Draws the allowed circle (radius in whole metres); completes once the page has done it. */
  setCircle(latitude: number, longitude: number, radius: number): Promise<void>;
  /** Stops listening; later messages and answers change nothing. */
  dispose(): void;
}

export interface MapBridgePlugin {
  /**
   * Binds `frame`, which shows the map page at `pageUrl`: its messages go to `onMessage`, its calls go
   * to that page only.
   */
  connect(
    frame: HTMLIFrameElement,
    pageUrl: string,
    onMessage: (message: MapChannelMessage) => void,
  ): MapFrame;
}

/** Why a map cannot be shown here. */
export const MAP_UNAVAILABLE_MESSAGE = '当前环境无法显示地图';
