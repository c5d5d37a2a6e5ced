import {
  MAP_CALL_TIMEOUT_MS,
  MAP_CHANNELS,
  MAP_MESSAGE_MAX_LENGTH,
  type MapBridgePlugin,
  type MapChannel,
  type MapChannelMessage,
  type MapFrame,
} from './definitions';

/** The text as plain text: control characters become spaces, the ends are trimmed, the length bounded. */
export function plainMessageText(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const plain = text.replace(/[\u0000-\u001f\u007f]/g, ' ').trim();
  return Array.from(plain).slice(0, MAP_MESSAGE_MAX_LENGTH).join('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The frame's messages and calls over window messages (see definitions.ts). */
export class MapBridgeWeb implements MapBridgePlugin {
  connect(
    frame: HTMLIFrameElement,
    pageUrl: string,
    onMessage: (message: MapChannelMessage) => void,
  ): MapFrame {
    const origin = new URL(pageUrl).origin;
    const waiting = new Map<number, { done: () => void; timer: ReturnType<typeof setTimeout> }>();
    let nextId = 1;
    let open = true;
    // calls made before the page has loaded wait for it, in their order
    let loaded = false;
    const queue: (() => void)[] = [];
    const onLoad = () => {
      loaded = true;
      for (const send of queue.splice(0)) send();
    };
    frame.addEventListener('load', onLoad);

    const listener = (event: MessageEvent) => {
      if (!open || event.origin !== origin) return;
      if (frame.contentWindow === null || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (!isRecord(data)) return;
      if (typeof data.done === 'number') {
        const pending = waiting.get(data.done);
        waiting.delete(data.done);
        if (pending !== undefined) {
          clearTimeout(pending.timer);
          pending.done();
        }
        return;
      }
      const channel = data.channel;
      if (typeof channel !== 'string' || !MAP_CHANNELS.includes(channel as MapChannel)) return;
      if (typeof data.message !== 'string') return;
      const text = channel === 'showMsg' ? plainMessageText(data.message) : data.message;
      if (text === '' || text.length > 1000) return;
      onMessage({ channel: channel as MapChannel, text });
    };
    window.addEventListener('message', listener);

    const call = (name: 'setCenter' | 'setCircle', args: number[]): Promise<void> => {
      // the page is driven by numbers only, never by a text that could be run
      if (!args.every(Number.isFinite)) return Promise.reject(new TypeError(`${name}: not a finite number`));
      if (!open) return Promise.reject(new Error(`${name}: the map is closed`));
      const id = nextId++;
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error(`${name}: no answer from the map`));
        }, MAP_CALL_TIMEOUT_MS);
        waiting.set(id, { done: resolve, timer });
        const send = () => frame.contentWindow?.postMessage({ call: name, id, args }, origin);
        if (loaded) send();
        else queue.push(send);
      });
    };

    return {
      setCenter: (latitude, longitude) => call('setCenter', [latitude, longitude]),
      setCircle: (latitude, longitude, radius) =>
        Number.isInteger(radius) && radius >= 0
          ? call('setCircle', [latitude, longitude, radius])
          : Promise.reject(new TypeError('setCircle: the radius is not a whole number of metres')),
      dispose: () => {
        // a call still under way never completes: what would follow it belongs to a page that has gone
        open = false;
        for (const pending of waiting.values()) clearTimeout(pending.timer);
        waiting.clear();
        queue.length = 0;
        frame.removeEventListener('load', onLoad);
        window.removeEventListener('message', listener);
      },
    };
  }
}
