/**
 * The call of a member: the server stamps the call first; once it has it the page records the call and
 * the dialler opens.
 */

import { isAccepted } from '../../../mixins/request_mixin';
import type { BaseEntity } from '../../../models/base_entity';
import { RequestAPI } from '../../../request/http_api';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { callRefusal, launchURL } from '../history/launch_url';

export const UPDATE_LAST_CALL_TIME = 'api/proj/code2sales/updateLastCallTime';

/** How long after a tap on a call a second tap counts as the same tap. */
export const DOUBLE_TAP_MS = 800;

/**
 * The members whose call is on its way, per page: from the tap until the dialler has been handed the
 * number, and at least `DOUBLE_TAP_MS` after the tap, so the second tap of a double tap stamps and dials
 * nothing.
 */
const callingOnPage = new WeakMap<BuildContext, Set<string>>();

/**
 * Stamps the call with the loading dialog over `context`; on code 0 runs `then` (the page's record of
 * the call: the server has it, whether or not the dialler opens) and opens "tel:" with the phone. A
 * refused stamp shows nothing and dials nothing. A phone with no number (or one no dialler takes) is
 * refused in a toast before the server is asked to stamp it; a dialler that cannot open after the stamp
 * says why in a toast. Resolves with whether the dialler took the call.
 */
export async function callMember(
  context: BuildContext,
  storeId: string,
  memberId: string,
  phone: string | null | undefined,
  then: () => void,
): Promise<boolean> {
  const refusal = callRefusal(phone);
  if (refusal !== null) {
    showToast(refusal);
    return false;
  }
  const key = `${storeId}/${memberId}`;
  let calling = callingOnPage.get(context);
  if (calling === undefined) {
    calling = new Set();
    callingOnPage.set(context, calling);
  }
  if (calling.has(key)) return false;
  calling.add(key);
  const doubleTapOver = new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
  try {
    const answer: BaseEntity | null = await RequestAPI.instance.getByURL(
      UPDATE_LAST_CALL_TIME,
      { storeId, memberId },
      { buildContext: context },
    );
    if (!context.mounted || !isAccepted(answer)) return false;
    then();
    return await launchURL(`tel:${StringUtil.getString(phone)}`);
  } finally {
    void doubleTapOver.then(() => calling?.delete(key));
  }
}
