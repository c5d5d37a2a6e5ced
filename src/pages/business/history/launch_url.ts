import { UrlLauncher } from '../../../platform/url_launcher';
import { StringUtil } from '../../../utils/string_util';

/**
 * Opens an address with the phone's app for it ("tel:" the dialler); an address nothing can open does
 * nothing. The address itself stays out of the log, as it is mostly a member's phone number.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    const { value } = await UrlLauncher.canOpenUrl({ url });
    if (!value) throw new Error('no app opens it');
    await UrlLauncher.openUrl({ url });
  } catch (error) {
    console.log(`Could not launch a ${url.split(':')[0]} address`, error);
  }
}

/** Calls a member: the dialler with the phone number ("tel://" alone when there is none). */
export const callMember = (phone: string | null | undefined) =>
  void launchURL(`tel://${StringUtil.getString(phone)}`);

/** The date part of an "yyyy-MM-dd HH:mm:ss" text (a shorter text whole, none as nothing). */
export const datePart = (time: string | null | undefined) => StringUtil.getString(time).substring(0, 10);
