import { checkAddress, PHONE_MISSING_MESSAGE, UrlLauncher } from '../../../platform/url_launcher';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens an address with the phone's app for it ("tel:" the dialler). Resolves true once the system has
 * taken it; an address that cannot be opened is refused in a toast with the launcher's Chinese reason,
 * and resolves false. Never rejects. The address itself stays out of the log, as it is mostly a
 * member's phone number.
 */
export async function launchURL(url: string): Promise<boolean> {
  try {
    await UrlLauncher.openUrl({ url });
    return true;
  } catch (error) {
    console.log(`Could not launch a ${url.split(':')[0]} address`);
    showToast(reasonOf(error));
    return false;
  }
}

/**
 * Why a call to `phone` cannot go out, before anything is sent about it: no number, or one no dialler
 * takes; null when the dialler may be offered it.
 */
export function callRefusal(phone: string | null | undefined): string | null {
  try {
    const address = checkAddress(`tel:${StringUtil.getString(phone)}`);
    return address.kind === 'tel' && address.number === '' ? PHONE_MISSING_MESSAGE : null;
  } catch (error) {
    return reasonOf(error);
  }
}

/** Calls a member: the dialler with the phone number ("tel://" alone when there is none). */
export const callMember = (phone: string | null | undefined) =>
  void launchURL(`tel://${StringUtil.getString(phone)}`);

/** The date part of an "yyyy-MM-dd HH:mm:ss" text (a shorter text whole, none as nothing). */
export const datePart = (time: string | null | undefined) => StringUtil.getString(time).substring(0, 10);
