/**
 * The one set-up of a page test: the stand-in server started from `seed`, a fresh HTTP client with an
 * in-memory cookie store, the preferences seeded with a signed-in shop user (plus `prefs`), and the
 * page drawn as the first route of the navigator.
 *
 *   const { server, routeNames } = await openPage(<ImportHeaderPage />, { seed: { ... } });
 *   await user.click(screen.getByText('提交'));
 *   expect(server.requestsTo('api/orq/billpromptlybiz/submit')).toHaveLength(1);
 *
 * Call `closePage()` in afterEach (or rely on the `afterEach` registered here).
 */
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { type MockServer, startMockServer } from '../../mock/node';
import type { MockSeed } from '../../mock/state';
import { MemoryCookieStore } from '../request/cookie_store';
import { HttpManager } from '../request/http_manager';
import { MyRouter } from '../utils/my_router';
import { type PrefValue, SharedPreferences } from '../utils/shared_preferences';
import { renderApp, settle } from './render_app';

/** The session of the sample shop assistant 张晓梅 in her first shop. */
export const SIGNED_IN_PREFS: Readonly<Record<string, PrefValue>> = {
  'is-agree': true,
  id: '1000000000000000123',
  userName: '13800138000',
  realName: '张晓梅',
  phone: '13800138000',
  orgId: '20001',
  orgName: '西湖文三路母婴店',
  store_keeper: true,
};

export interface OpenPageOptions {
  /** Preferences over the signed-in session; a key given as null is left out. */
  prefs?: Record<string, PrefValue | null>;
  /** Start without any session (a sign-in page). */
  signedOut?: boolean;
  /** The preferences hold exactly `prefs`: no session, not even the consent. */
  prefsOnly?: boolean;
  seed?: MockSeed;
  /** A page drawn first, with the opened page pushed over it (so that it can be left, and pop a value). */
  below?: ReactNode;
  /** The route name of the opened page; "home" unless given. */
  name?: string;
  /** Draw the app inside React's StrictMode (effects run twice, as in development). */
  strict?: boolean;
  /** Runs once the server, the HTTP client and the preferences are ready, before the page is drawn. */
  before?: (server: MockServer) => unknown;
}

export interface OpenedPage {
  server: MockServer;
  /** The route names of the navigator, bottom first. */
  routeNames(): string[];
  /** The requests the stand-in has received for one path. */
  requestsTo: MockServer['requestsTo'];
  /** What the opened page is popped with (pending while it stands). */
  popped: Promise<unknown>;
}

let current: MockServer | undefined;

export function closePage(): void {
  current?.close();
  current = undefined;
}

afterEach(closePage);

export async function openPage(page: ReactNode, options: OpenPageOptions = {}): Promise<OpenedPage> {
  closePage();
  // a second page opened in one test starts on an empty screen as the first did: one navigator drawn,
  // holding no route of the page before (two would draw, and mount, every page twice)
  cleanup();
  act(() => MyRouter.navigatorKey.currentState.reset());
  const server = startMockServer(options.seed ?? {});
  current = server;
  HttpManager.resetInstance({ cookieStore: new MemoryCookieStore() });
  const prefs: Record<string, PrefValue> = options.prefsOnly
    ? {}
    : options.signedOut
      ? { 'is-agree': true }
      : { ...SIGNED_IN_PREFS };
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (value === null) delete prefs[key];
    else prefs[key] = value;
  }
  SharedPreferences.setMockInitialValues(prefs);
  await options.before?.(server);
  renderApp(options.below, { strict: options.strict });
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = MyRouter.push(page, { name: options.name ?? 'home' });
  });
  await settle();
  return {
    server,
    routeNames: () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name ?? ''),
    requestsTo: (path) => server.requestsTo(path),
    popped,
  };
}
