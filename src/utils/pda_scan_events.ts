/**
 * Who posts `PdaScanEvent`: while a bill page needs the PDA's scans (`needPdaScanEvents`), each code of
 * the scanner, in either of its outputs, becomes one event on the bus:
 *
 * - keyboard output: the app's keyboard wedge (`scannerKeys`) forms the codes from the keys. It listens
 *   from the app's start on a PDA (`listenForScannerKeys`), so a code scanned while the page opens is
 *   seen whole; the page takes the codes whose terminator comes while it needs them;
 * - broadcast output: the PDA channel's handler (on Android its broadcast receiver, registered while the
 *   handler is installed and the app is in the foreground). A scanner screen opened over the page
 *   installs its own handler over this one and takes the codes itself while it is open.
 *
 * The PDA channel follows the app's foreground state from the first need on (`followAppState`): in the
 * background it stops listening, back in the foreground it listens again.
 */
import { Settings } from '../config/settings';
import { textForm } from '../json/decoded';
import { type PdaMethodCallHandler, PdaScannerChannel } from '../platform/pda_scanner';
import { AppState } from './app_state';
import { eventBus, PdaScanEvent } from './event_bus_util';
import { listenForScannerKeys, scannerKeys } from './keyboard_wedge';

let following = false;

/** Lets the PDA channel listen only while the app is in the foreground. Once per run; later calls do nothing. */
export function followAppState(): void {
  if (following) return;
  following = true;
  PdaScannerChannel.setForeground(AppState.isActive);
  AppState.onChange((active) => PdaScannerChannel.setForeground(active));
}

const post = (code: string) => eventBus.fire(new PdaScanEvent(code));

/** The channel's handler of the bill pages: every code becomes an event; the scanner may send the next. */
const postScan: PdaMethodCallHandler = async (method, argument) => {
  if (method !== 'scanResult') return null;
  const code = argument === null || argument === undefined ? '' : textForm(argument);
  if (code !== '') post(code);
  if (PdaScannerChannel.isIOS()) {
    await PdaScannerChannel.scanResume();
    return null;
  }
  return 'success';
};

let needs = 0;
let stop: (() => void) | null = null;

/**
 * The PDA's codes are posted as `PdaScanEvent` from now until the result is called (each page that needs
 * them calls it at its start and the result at its disposal; the posting lasts while any needs it).
 */
export function needPdaScanEvents(): () => void {
  followAppState();
  needs++;
  if (needs === 1) {
    listenForScannerKeys();
    const stopTaking = scannerKeys.take(post);
    PdaScannerChannel.setBroadcast({ action: Settings.pdaScanAction, extra: Settings.pdaScanExtra });
    const removeHandler = PdaScannerChannel.installMethodCallHandler(postScan);
    stop = () => {
      stopTaking();
      removeHandler();
    };
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    needs--;
    if (needs === 0) {
      stop?.();
      stop = null;
    }
  };
}
