/** The call of a member: the server stamps the call first, and only then the dialler opens. */
import { isAccepted } from '../../../mixins/request_mixin';
import { RequestAPI } from '../../../request/http_api';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { callRefusal, launchURL } from '../history/launch_url';

export const UPDATE_LAST_CALL_TIME = 'api/proj/code2sales/updateLastCallTime';

/**
 * Stamps the call with the loading dialog over `context`; on code 0 opens "tel:" with the phone and,
 * once the dialler has it, runs `then` (the page's record of the call). A refused stamp shows nothing
 * and dials nothing. A call that cannot be dialled is said in a toast and not recorded by the page: a
 * phone with no number (or one no dialler takes) is refused before the server is asked to stamp it,
 * and a dialler that cannot open gives its reason after the stamp. Resolves with whether the call went
 * out.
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
  const answer = await RequestAPI.instance.getByURL(
    UPDATE_LAST_CALL_TIME,
    { storeId, memberId },
    { buildContext: context },
  );
  if (!context.mounted || !isAccepted(answer)) return false;
  if (!(await launchURL(`tel:${StringUtil.getString(phone)}`))) return false;
  if (context.mounted) then();
  return true;
}
