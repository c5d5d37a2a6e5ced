/** The call of a member: the server stamps the call first, and only then the dialler opens. */
import { isAccepted } from '../../../mixins/request_mixin';
import { RequestAPI } from '../../../request/http_api';
import type { BuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { launchURL } from '../history/launch_url';

export const UPDATE_LAST_CALL_TIME = 'api/proj/code2sales/updateLastCallTime';

/**
 * Stamps the call with the loading dialog over `context`; on code 0 runs `then` and opens "tel:" with
 * the phone. A refused stamp shows nothing and dials nothing. Resolves with whether the call went out.
 */
export async function callMember(
  context: BuildContext,
  storeId: string,
  memberId: string,
  phone: string | null | undefined,
  then: () => void,
): Promise<boolean> {
  const answer = await RequestAPI.instance.getByURL(
    UPDATE_LAST_CALL_TIME,
    { storeId, memberId },
    { buildContext: context },
  );
  if (!context.mounted || !isAccepted(answer)) return false;
  then();
  launchURL(`tel:${StringUtil.getString(phone)}`);
  return true;
}
