import { readFileSync } from 'node:fs';
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeStatusBar } from '../../test/fake_status_bar';
import { drawUnderStatusBar, resetStatusBarForTests, showStatusBarIcons } from '.';

vi.mock('@capacitor/status-bar', async () => (await import('../../test/fake_status_bar')).statusBarModule);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  SystemBars: (await import('../../test/fake_status_bar')).fakeStatusBar.systemBars,
}));

/** Lets the layer load its phone half and the plugins answer. */
const flush = async () => {
  await import('./native');
  await new Promise((resolve) => setTimeout(resolve, 0));
};

function onPhone(platform: 'android' | 'ios') {
  fakeStatusBar.platform = platform;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

beforeEach(() => {
  fakeStatusBar.reset();
  resetStatusBarForTests();
});

describe('the status bar layer', () => {
  it.each([
    ['android', 'light', ['StatusBar.setStyle DARK', 'SystemBars.setStyle DARK StatusBar']],
    ['android', 'dark', ['StatusBar.setStyle LIGHT', 'SystemBars.setStyle LIGHT StatusBar']],
    ['ios', 'light', ['StatusBar.setStyle DARK']],
    ['ios', 'dark', ['StatusBar.setStyle LIGHT']],
  ] as const)('on %s draws %s icons', async (platform, icons, calls) => {
    onPhone(platform);
    fakeStatusBar.icons = icons === 'dark' ? 'light' : 'dark';
    showStatusBarIcons(icons);
    await flush();
    expect(fakeStatusBar.icons).toBe(icons);
    expect(fakeStatusBar.calls).toEqual(calls);
  });

  it('keeps the icons when Android dark mode is turned on or off', async () => {
    onPhone('android');
    showStatusBarIcons('dark');
    await flush();
    fakeStatusBar.configurationChanged(true);
    expect(fakeStatusBar.icons).toBe('dark');
    showStatusBarIcons('light');
    await flush();
    fakeStatusBar.configurationChanged(false);
    expect(fakeStatusBar.icons).toBe('light');
  });

  it('sends nothing for icons already drawn, and tells again after a failed call', async () => {
    onPhone('ios');
    showStatusBarIcons('light');
    showStatusBarIcons('light');
    await flush();
    expect(fakeStatusBar.calls).toEqual(['StatusBar.setStyle DARK']);
    const setStyle = vi.spyOn(fakeStatusBar.statusBar, 'setStyle').mockRejectedValueOnce(new Error('busy'));
    showStatusBarIcons('dark');
    await flush();
    showStatusBarIcons('dark');
    await flush();
    expect(setStyle).toHaveBeenCalledTimes(2);
    expect(fakeStatusBar.icons).toBe('dark');
  });

  it('in a browser sends nothing', async () => {
    showStatusBarIcons('light');
    drawUnderStatusBar();
    await flush();
    expect(fakeStatusBar.calls).toEqual([]);
  });

  it.each([
    ['android', ['StatusBar.setOverlaysWebView true', 'StatusBar.setBackgroundColor #00000000']],
    ['ios', []],
  ] as const)('on %s draws the app under a transparent status bar where it can', async (platform, calls) => {
    onPhone(platform);
    drawUnderStatusBar();
    await flush();
    expect(fakeStatusBar.calls).toEqual(calls);
  });

  it('starts with dark icons, the style iOS puts back whenever the app reappears (after the camera)', () => {
    // StatusBar.swift sets the configured style at every viewDidAppear; "DEFAULT" would follow dark mode
    const config = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
    expect(config.plugins.StatusBar.style).toBe('LIGHT');
  });
});
