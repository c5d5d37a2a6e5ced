import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bridgeOpenToFrames, MIN_WEB_VIEW_VERSION, WEB_VIEW_UPDATE_PAGE } from '.';

/** The web-message listener's object: an event target with postMessage. */
const listenerObject = { postMessage() {}, addEventListener() {}, removeEventListener() {}, onmessage: null };
/** The Java object of addJavascriptInterface: its annotated method only. */
const javaObject = { postMessage() {} };

describe('the web view the app accepts', () => {
  it.each([
    ['the listener on Android', { androidBridge: listenerObject }, 'android', false],
    ['the Java object on Android', { androidBridge: javaObject }, 'android', true],
    ['no bridge yet', {}, 'android', false],
    ['iOS, whose bridge is its own', { androidBridge: javaObject }, 'ios', false],
    ['a browser', {}, 'web', false],
  ])('%s', (_what, win, platform, open) => {
    expect(bridgeOpenToFrames(win, platform)).toBe(open);
  });

  it('turns away the same web views in the native shell as in the page', () => {
    const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
    expect(config.android.minWebViewVersion).toBe(MIN_WEB_VIEW_VERSION);
    expect(`/${config.server.errorPath}`).toBe(WEB_VIEW_UPDATE_PAGE);
    // the page is in the build's files, in Chinese, and sends the user back to the app
    const page = readFileSync(`public${WEB_VIEW_UPDATE_PAGE}`, 'utf8');
    expect(page).toContain(`${MIN_WEB_VIEW_VERSION}`);
    expect(page).toContain('Android System WebView');
    expect(page).toMatch(/href="\/"/);
    // no script, no outside resource: it runs on exactly the web views the app refuses
    expect(page).not.toMatch(/<script|https?:\/\//);
  });
});
