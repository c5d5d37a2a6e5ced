import { useEffect, useRef } from 'react';
import startPicture from '../assets/images/start.png';
import { HttpManager } from '../request/http_manager';
import { AccountUtil } from '../utils/account_util';
import { lazyPage } from '../utils/lazy_page';
import { type BuildContext, replaceOwnPage, useBuildContext } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { LoginPage } from './login_page';

const MainPage = lazyPage(() => import('./main_page'), 'MainPage');
const PrivacyPolicyPage = lazyPage(() => import('./privacy_policy_page'), 'PrivacyPolicyPage');

/** The preference that holds the user's consent to the privacy policy. */
export const IS_AGREE_KEY = 'is-agree';

function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** The first screen: the consent page on the first run, then the main page when a user is signed in. */
async function pushView(context: BuildContext): Promise<void> {
  try {
    const prefs = await SharedPreferences.getInstance();
    const agreed = prefs.getBool(IS_AGREE_KEY) ?? false;
    const account = await AccountUtil.getAccount();
    if (!context.mounted || context.route?.isActive === false) return;
    if (!agreed) {
      replaceOwnPage(context, <PrivacyPolicyPage />, 'PrivacyPolicyPage');
    } else if (account.id !== null && account.id !== '') {
      replaceOwnPage(context, <MainPage />, 'MainPage');
    } else {
      replaceOwnPage(context, <LoginPage />, 'LoginPage');
    }
  } catch (error) {
    // The start picture stays; there is nothing the user could do about it.
    console.warn('The first screen could not be chosen:', error);
  }
}

/**
 * The start page: shows the start picture, makes the HTTP client ready, and after its first frame
 * replaces itself with the first screen. Opened again to restart the app's flow from the beginning.
 */
export function LoadingPage() {
  const context = useBuildContext();
  const decided = useRef(false);
  useEffect(() => {
    void HttpManager.instance;
    return afterFirstFrame(() => {
      if (decided.current) return;
      decided.current = true;
      void pushView(context);
    });
  }, [context]);
  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f5f5f5',
      }}
    >
      <img src={startPicture} alt="门店助手" style={{ width: '62%', maxWidth: 300 }} />
    </div>
  );
}
