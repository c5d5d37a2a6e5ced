import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAP_MESSAGE_MAX_LENGTH, type MapChannelMessage } from './definitions';
import { MapBridgeWeb, plainMessageText } from './web';

const PAGE = 'https://static.example.com/static/html/app/qev_qq_js_map.html';
const ORIGIN = 'https://static.example.com';

function setUp() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const target = frame.contentWindow as Window;
  const posted = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
  const messages: MapChannelMessage[] = [];
  const map = new MapBridgeWeb().connect(frame, PAGE, (m) => messages.push(m));
  const fromPage = (data: unknown, { origin = ORIGIN, source = target as Window | null } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  const loaded = () => frame.dispatchEvent(new Event('load'));
  return { frame, posted, messages, map, fromPage, loaded };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('MapBridgeWeb', () => {
  it('takes the two channels only from the frame’s own window at the map page’s origin', () => {
    const { messages, fromPage } = setUp();
    fromPage({ channel: 'showMsg', message: '超出范围' });
    fromPage({ channel: 'getTapLatlon', message: '{"lat":30.1,"lng":120.2}' });
    fromPage({ channel: 'showMsg', message: '别处的页面' }, { origin: 'https://evil.example.com' });
    fromPage({ channel: 'showMsg', message: '别的窗口' }, { source: window });
    fromPage({ channel: 'showMsg', message: '' });
    fromPage({ channel: 'showMsg', message: 42 });
    fromPage({ channel: 'navigate', message: 'https://evil.example.com' });
    fromPage('showMsg');
    expect(messages).toEqual([
      { channel: 'showMsg', text: '超出范围' },
      { channel: 'getTapLatlon', text: '{"lat":30.1,"lng":120.2}' },
    ]);
  });

  it('shows "showMsg" as plain bounded text', () => {
    expect(plainMessageText('  <b>超出</b>\n范围\u0007 ')).toBe('<b>超出</b> 范围');
    expect(Array.from(plainMessageText('范'.repeat(500)))).toHaveLength(MAP_MESSAGE_MAX_LENGTH);
    const { messages, fromPage } = setUp();
    fromPage({ channel: 'showMsg', message: ' \n\t ' });
    expect(messages).toEqual([]);
  });

  it('sends calls of numbers only, after the page has loaded, and completes them on the page’s answer', async () => {
    const { posted, map, fromPage, loaded } = setUp();
    let centred = false;
    const centre = map.setCenter(30.2741, 120.1551).then(() => {
      centred = true;
    });
    await expect(map.setCircle(30.2741, 120.1551, 12.5)).rejects.toThrow(TypeError);
    await expect(map.setCenter(Number.NaN, 120)).rejects.toThrow(TypeError);
    await expect(map.setCenter(30, Number.POSITIVE_INFINITY)).rejects.toThrow(TypeError);
    expect(posted).not.toHaveBeenCalled();

    loaded();
    expect(posted).toHaveBeenCalledWith({ call: 'setCenter', id: 1, args: [30.2741, 120.1551] }, ORIGIN);
    fromPage({ done: 1 }, { origin: 'https://evil.example.com' });
    await Promise.resolve();
    expect(centred).toBe(false);
    fromPage({ done: 1 });
    await centre;
    expect(centred).toBe(true);

    const circle = map.setCircle(30.2741, 120.1551, 1000);
    expect(posted).toHaveBeenLastCalledWith(
      { call: 'setCircle', id: 2, args: [30.2741, 120.1551, 1000] },
      ORIGIN,
    );
    fromPage({ done: 2 });
    await circle;
  });

  it('changes nothing once disposed', async () => {
    const { messages, map, fromPage, posted, loaded } = setUp();
    loaded();
    map.dispose();
    fromPage({ channel: 'showMsg', message: '晚到的消息' });
    await expect(map.setCenter(30, 120)).rejects.toThrow();
    expect(messages).toEqual([]);
    expect(posted).not.toHaveBeenCalled();
  });
});
