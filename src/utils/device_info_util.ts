import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { v4 as uuidv4 } from 'uuid';
import { AccountUtil } from './account_util';

/** What the login tells the server about the phone. */
export interface DeviceFacts {
  /** "Apple", "Android", or empty on any other platform. */
  loginFrom: string;
  /** On iOS the hardware's machine identifier, on Android the model name; otherwise empty. */
  model: string;
  /** The operating system's version on iOS and Android; otherwise empty. */
  systemVersion: string;
}

/** True when the app runs as the iOS app (not Android, not a browser). */
export function runsOnIos(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

/** True when the app runs as the Android app. */
export function runsOnAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** The app's version name, or empty where the platform has no package information (a browser). */
export async function appVersionName(): Promise<string> {
  try {
    return (await App.getInfo()).version;
  } catch {
    return '';
  }
}

/** The phone's platform, model and system version as the login sends them. */
export async function deviceFacts(): Promise<DeviceFacts> {
  const none: DeviceFacts = { loginFrom: '', model: '', systemVersion: '' };
  let info: Awaited<ReturnType<typeof Device.getInfo>>;
  try {
    info = await Device.getInfo();
  } catch {
    return none;
  }
  if (info.platform === 'ios')
    return { loginFrom: 'Apple', model: info.model, systemVersion: info.osVersion };
  if (info.platform === 'android') {
    return { loginFrom: 'Android', model: info.model, systemVersion: info.osVersion };
  }
  return none;
}

let making: Promise<string> | undefined;

/**
 * The device id: a version-4 UUID made the first time it is asked for and stored, the stored one from
 * then on. Two askers at once get the same new id.
 */
export function ensureDeviceId(): Promise<string> {
  making ??= (async () => {
    try {
      const stored = await AccountUtil.getDeviceId();
      if (stored !== undefined && stored !== '') return stored;
      const id = uuidv4();
      await AccountUtil.setDeviceId(id);
      return id;
    } finally {
      making = undefined;
    }
  })();
  return making;
}

/** What a bill submission says about the terminal; a value the platform does not have stays null. */
export interface TerminalInfo {
  /** The Android id; null on every other platform. */
  terminalId: string | null;
  /** The app's version name; null where there is no package information (a browser). */
  terminalVersion: string | null;
}

/** The terminal a bill is submitted from: the app's version, and on Android the device's Android id. */
export async function getEquipmentId(): Promise<TerminalInfo> {
  let terminalVersion: string | null = null;
  try {
    terminalVersion = (await App.getInfo()).version;
  } catch {
    // no package information here
  }
  let terminalId: string | null = null;
  try {
    if ((await Device.getInfo()).platform === 'android') {
      console.log('This is Android.');
      terminalId = (await Device.getId()).identifier;
    }
  } catch {
    // no device information here
  }
  return { terminalId, terminalVersion };
}
