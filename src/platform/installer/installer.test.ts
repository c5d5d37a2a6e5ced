import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import {
  APP_STORE_UNAVAILABLE_MESSAGE,
  INSTALL_UNAVAILABLE_MESSAGE,
  Installer,
  NATIVE_INSTALLER_MISSING_MESSAGE,
} from './index';

describe('the installer in a browser', () => {
  it('refuses to install a package, with a Chinese reason', async () => {
    await expect(
      Installer.installApk({ filePath: 'file:///sdcard/qevstore/update.apk', packageName: 'com.qev.store' }),
    ).rejects.toThrow(INSTALL_UNAVAILABLE_MESSAGE);
  });

  it.each([
    ['an https address', 'https://apps.example.com/app/id100', 1],
    ['no address', '', 0],
    ['an address that is not https', 'javascript:alert(1)', 0],
  ])('opens the store page for %s only', async (_what, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const call = Installer.openAppStore({ url });
    if (opened) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow(APP_STORE_UNAVAILABLE_MESSAGE);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});

describe('the installer on a phone whose app carries no native half', () => {
  it.each([
    [
      'installing a package',
      () => Installer.installApk({ filePath: 'file:///a.apk', packageName: 'com.qev.store' }),
    ],
    ['opening the store page', () => Installer.openAppStore({ url: 'https://apps.example.com/app/id100' })],
  ])('refuses %s with a Chinese reason', async (_what, call) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    await expect(call()).rejects.toThrow(NATIVE_INSTALLER_MISSING_MESSAGE);
  });
});
