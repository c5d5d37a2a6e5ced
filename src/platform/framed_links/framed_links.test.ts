import { describe, expect, it, vi } from 'vitest';
import { checkAddress, URL_REFUSED_MESSAGE } from '../url_launcher';
import { type FramedLinksPlugin, followFramedLinks } from '.';

/** The plugin as Capacitor runs a plugin's listeners: added once its promise settles, gone once removed. */
function fakePlugin() {
  const listeners = new Set<(link: { url: string }) => void>();
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const plugin: FramedLinksPlugin = {
    addListener: async (_event, listener) => {
      await settled;
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  const link = (url: string) => {
    for (const listener of [...listeners]) listener({ url });
  };
  return { plugin, listeners, settle, link };
}

/** The launcher by its own rules: a well-formed address is opened, anything else refused with its reason. */
function fakeLauncher() {
  const opened: string[] = [];
  return {
    opened,
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      opened.push(checkAddress(url).url);
    }),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a framed page's links", () => {
  it.each([
    ['a number', 'tel:139-0000-1234', ['tel:13900001234'], []],
    ['a number no dialler takes', 'tel:139abc', [], ['电话号码格式不正确，无法拨打']],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.x;end', [], [URL_REFUSED_MESSAGE]],
    ["another app's scheme", 'weixin://dl/chat', [], [URL_REFUSED_MESSAGE]],
  ])('%s goes by the launcher’s rules', async (_what, url, opened, said) => {
    const native = fakePlugin();
    const launcher = fakeLauncher();
    const say = vi.fn();
    const stop = followFramedLinks(say, native.plugin, launcher, 'android');
    native.settle();
    await flush();
    native.link(url);
    await flush();
    expect(launcher.opened).toEqual(opened);
    expect(say.mock.calls.map((c) => c[0])).toEqual(said);
    stop();
  });

  it('is no longer followed once the page has gone, also when it went before the listener was added', async () => {
    const native = fakePlugin();
    const launcher = fakeLauncher();
    const stop = followFramedLinks(vi.fn(), native.plugin, launcher, 'android');
    stop();
    native.settle();
    await flush();
    expect(native.listeners.size).toBe(0);
    // StrictMode: mounted, cleaned up, mounted again: one listener
    const again = followFramedLinks(vi.fn(), native.plugin, launcher, 'android');
    await flush();
    expect(native.listeners.size).toBe(1);
    native.link('tel:10086');
    await flush();
    expect(launcher.opened).toEqual(['tel:10086']);
    again();
    await flush();
    expect(native.listeners.size).toBe(0);
  });

  it('is not listened to off Android', async () => {
    const native = fakePlugin();
    const addListener = vi.spyOn(native.plugin, 'addListener');
    followFramedLinks(vi.fn(), native.plugin, fakeLauncher(), 'ios')();
    expect(addListener).not.toHaveBeenCalled();
  });
});
