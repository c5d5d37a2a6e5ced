/**
 * The app's one sign-out, for the Mine page's "退出登录", the relocation page's log-out and the start
 * checks that sign the user out: the server is told first (a refusal is toasted and signs nothing out);
 * on its yes the session cookie goes (the copy kept in the secure storage and every copy in the web
 * view's cookie jar, each even when the other cannot be cleared) and the stored user and shop ids are
 * emptied, every other key kept (`AccountUtil.signOut`); the activation pages' log-out (`keepShop`)
 * empties the user id alone. What happens next (the start page, or closing the app) is the caller's.
 */
import { BaseDataAPI } from '../request/base_data_api';
import { HttpManager } from '../request/http_manager';
import { AccountUtil } from '../utils/account_util';
import { acceptedOrToast } from '../utils/envelope_util';
import type { BuildContext } from '../utils/my_router';

/** Signs out on the server and on the phone; true when signed out. */
export async function signOut(context: BuildContext | null, keepShop = false): Promise<boolean> {
  if (!acceptedOrToast(await BaseDataAPI.instance.logout(context))) return false;
  await AccountUtil.signOut(HttpManager.instance.sessionCookie, keepShop);
  return true;
}
