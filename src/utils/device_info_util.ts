import { App } from '@capacitor/app';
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

/**
 * The terminal a bill is submitted from: the app's version, and on Android the device's Android id
 * (no id on any other platform).
 */
export async function terminalIdentity(): Promise<{ terminalId?: string; terminalVersion: string }> {
  const terminalVersion = await appVersionName();
  try {
    if ((await Device.getInfo()).platform !== 'android') return { terminalVersion };
    console.log('This is Android.');
    return { terminalId: (await Device.getId()).identifier, terminalVersion };
  } catch {
    return { terminalVersion };
  }
}
