import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

/** What a bill submission says about the terminal; a value the platform does not have stays null. */
export interface TerminalInfo {
  /** The Android id; null on every other platform. */
  terminalId: string | null;
  /** The app's version name; null where there is no package information (a browser). */
  terminalVersion: string | null;
}

/** The terminal's id and the app's version, as the bill pages send them. */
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
