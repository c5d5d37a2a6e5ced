import { StringUtil } from '../../../utils/string_util';

/** Opens a link with the phone (a "tel://" link opens the dialler). */
export function launchURL(url: string): void {
  try {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  } catch (error) {
    // nothing to show the user: the page stays as it was
    console.log(`Could not launch ${url}`, error);
  }
}

/** Calls a member: the dialler with the phone number ("tel://" alone when there is none). */
export const callMember = (phone: string | null | undefined) =>
  launchURL(`tel://${StringUtil.getString(phone)}`);

/** The date part of an "yyyy-MM-dd HH:mm:ss" text (a shorter text whole, none as nothing). */
export const datePart = (time: string | null | undefined) => StringUtil.getString(time).substring(0, 10);
