import { useEffect, useRef } from 'react';
import startPicture from '../assets/images/start.png';
import { APP_NAME } from '../platform/app_name';
import { afterNextPaint, requestLayer } from '../request/lazy_api';
import { AccountUtil } from '../utils/account_util';
import { lazyPage } from '../utils/lazy_page';
import { type BuildContext, replaceOwnPage, useBuildContext } from '../utils/my_router';
import { SharedPreferences } from '../utils/shared_preferences';
import { LoginPage } from './login_page';
import { IS_AGREE_KEY, PrivacyPolicyPage } from './privacy_policy_page';

export { IS_AGREE_KEY } from './privacy_policy_page';

const MainPage = lazyPage(() => import('./main_page'), 'MainPage');

/** Whether the first start page of the process has looked for index.html's start screen yet. */
let startScreenChecked = false;

/**
 * True once, for the start page the app opens at start-up, when index.html's start screen (the same
 * picture) has already been painted: that painted frame is the start page's first frame, so the
 * decision need not wait for another one.
 */
function startScreenAlreadyDrawn(): boolean {
  if (startScreenChecked) return false;
  startScreenChecked = true;
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return false;
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}

function afterFirstFrame(run: () => void): () => void {
  if (startScreenAlreadyDrawn()) {
    run();
    return () => {};
  }
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Creates the HTTP client once the screen that replaces the start page has been drawn: its code is not
 * part of the entry script, and loading it before then would hold that screen back.
 */
function makeHttpClientReady(): void {
  afterNextPaint(() => {
    requestLayer().then(
      ({ HttpManager }) => void HttpManager.instance,
      (error: unknown) => console.warn('The HTTP client could not be loaded:', error),
    );
  });
}

/** The first screen: the consent page on the first run, then the main page when a user is signed in. */
async function pushView(context: BuildContext): Promise<void> {
  const gone = () => !context.mounted || context.route?.isActive === false;
  try {
    // in a browser the store is filled from localStorage at once: no plugin code is waited for
    const prefs = await SharedPreferences.getInstance();
    const agreed = prefs.getBool(IS_AGREE_KEY) ?? false;
    const account = await AccountUtil.getAccount();
    if (gone()) return;
    if (!agreed) {
      replaceOwnPage(context, <PrivacyPolicyPage />, 'PrivacyPolicyPage');
    } else if (account.id !== null && account.id !== '') {
      // the start picture stays while the main page's code loads (a failed load shows on the page)
      await MainPage.preload().catch(() => {});
      if (gone()) return;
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
 * The start page: shows the start picture (index.html draws the same before the script runs), makes the
 * HTTP client ready, and after its first frame replaces itself with the first screen. Opened again to
 * restart the app's flow from the beginning.
 */
export function LoadingPage() {
  const context = useBuildContext();
  const decided = useRef(false);
  useEffect(() => {
    return afterFirstFrame(() => {
      if (decided.current) return;
      decided.current = true;
      void pushView(context).finally(makeHttpClientReady);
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
      <img src={startPicture} alt={APP_NAME} style={{ width: '62%', maxWidth: 300 }} />
    </div>
  );
}
