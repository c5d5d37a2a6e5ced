// @vitest-environment node
import { setupServer } from 'msw/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHandlers } from './handlers';
import { KEPT_STATE_KEY, keepLazily, keepMockState, keptUserName, resumeMockState } from './persistence';
import { createMockState, type MockSeed, type MockState } from './state';

const HOST = 'https://store-api.example.com/';

/** A storage over a map, as the tab's sessionStorage and localStorage are. */
function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      map.set(key, value);
    },
  };
}

/** The preferences of an app that kept `userName` from its last sign-in. */
const keptPreferences = (userName: string) =>
  memoryStorage({ 'CapacitorStorage.userName': JSON.stringify({ t: 'string', v: userName }) });

let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

/** Starts the stand-in over `state`, as a page load does in the browser. */
function serve(state: MockState) {
  close?.();
  const server = setupServer(...createHandlers(state));
  server.listen({ onUnhandledRequest: 'bypass' });
  close = () => server.close();
}

/** A browser's request: the service worker never sees the session cookie. */
async function call(path: string, form?: Record<string, string>) {
  const answer = await fetch(HOST + path, {
    method: form ? 'POST' : 'GET',
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' } : {},
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await answer.json()) as { code: number; errMsg: string; data: unknown };
}

async function signIn(userName: string) {
  await call('api/orx/syspassport/getCodes', {});
  const answer = await call('api/orx/syspassport/login', {
    userName,
    password: '123456',
    orgTypes: '99,6',
    code: '2468',
    dateParam: '20240305070809045',
  });
  expect(answer.code).toBe(0);
}

const activeStatus = async () =>
  ((await call('api/app/activeAccount/getActiveStatus')).data as { activeStatus: string; userName: string })
    ?.activeStatus;
const shopIds = async () =>
  ((await call('api/orx/app/user/userRelationList')).data as { orgId: string }[]).map((s) => s.orgId);

describe('the stand-in server across a reload of the page', () => {
  it.each([
    ['13600136005', '5', ['20001', '20009', '20002', '20010', '20003']],
    ['13600136007', '4', []],
    ['13600136002', '1', ['20001', '20009', '20002', '20010', '20003']],
  ])(
    'still takes the kept session for the user who signed in there (%s)',
    async (userName, status, shops) => {
      const tab = memoryStorage();
      const first = resumeMockState(tab, {});
      serve(first);
      await signIn(userName);
      keepMockState(tab, {}, first);

      // the reload: a new page, a new stand-in, no new login
      const second = resumeMockState(tab, {});
      serve(second);
      expect(await activeStatus()).toBe(status);
      expect(await shopIds()).toEqual(shops);
    },
  );

  it('keeps what the user changed: a submitted activation form is still under review', async () => {
    const tab = memoryStorage();
    const first = resumeMockState(tab, {});
    serve(first);
    await signIn('13600136000');
    const sent = await call('api/app/activeAccount/doActiveAccount', {
      realName: '刘新',
      idCard: '11010519491231002X',
      cellphone: '13600136000',
    });
    expect(sent.code).toBe(0);
    keepMockState(tab, {}, first);

    serve(resumeMockState(tab, {}));
    expect(await activeStatus()).toBe('1');
  });

  it('records only the requests of its own page', async () => {
    const tab = memoryStorage();
    const first = resumeMockState(tab, {});
    serve(first);
    await signIn('13800138000');
    expect(first.requests.length).toBeGreaterThan(0);
    keepMockState(tab, {}, first);
    const second = resumeMockState(tab, {});
    expect(second.requests).toEqual([]);
    expect(second.signedInUsers).toEqual(first.signedInUsers);
  });

  it('starts afresh from a different seed, and from a copy it cannot read', () => {
    const tab = memoryStorage();
    const first = resumeMockState(tab, {});
    first.smsCode = '999999';
    keepMockState(tab, {}, first);
    const seed: MockSeed = { homeAccountRefusal: '门店已停用' };
    expect(resumeMockState(tab, seed)).toMatchObject({ smsCode: '123456', homeAccountRefusal: '门店已停用' });
    expect(resumeMockState(tab, {}).smsCode).toBe('999999');

    tab.map.set(KEPT_STATE_KEY, '{"seed":"{}","state":');
    expect(resumeMockState(tab, {}).smsCode).toBe('123456');
    tab.map.set(KEPT_STATE_KEY, '{"seed":"{}","state":null}');
    expect(resumeMockState(tab, {}).smsCode).toBe('123456');
  });

  it('keeps nothing, and fails nothing, when the storage refuses', () => {
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => keepMockState(full, {}, resumeMockState(memoryStorage(), {}))).not.toThrow();
  });
});

describe('a new tab of an app that kept its sign-in', () => {
  it('takes the restored session for the kept user', async () => {
    const state = resumeMockState(memoryStorage(), {}, keptPreferences('13600136005'));
    expect(state.restoredUserName).toBe('13600136005');
    serve(state);
    expect(await activeStatus()).toBe('5');
  });

  it.each([
    [
      'a seed that names the restored user',
      { restoredUserName: '13700137000' },
      keptPreferences('13600136005'),
    ],
    ['a kept user the stand-in does not know', {}, keptPreferences('13999999999')],
    ['an emptied user name (signed out)', {}, keptPreferences('')],
    ['unreadable preferences', {}, memoryStorage({ 'CapacitorStorage.userName': '{' })],
    ['no preferences', {}, memoryStorage()],
  ])('keeps the default with %s', (_what, seed: MockSeed, preferences) => {
    expect(resumeMockState(memoryStorage(), seed, preferences).restoredUserName).toBe('13700137000');
  });

  it('reads the kept user name from the typed form only', () => {
    expect(keptUserName(keptPreferences('13800138000'))).toBe('13800138000');
    expect(keptUserName(memoryStorage({ 'CapacitorStorage.userName': '"13800138000"' }))).toBeUndefined();
    expect(keptUserName(memoryStorage({ 'CapacitorStorage.userName': '{"t":"int","v":5}' }))).toBeUndefined();
  });
});

describe('keepLazily', () => {
  function fakePage() {
    const listeners: Record<string, (() => void)[]> = {};
    let hidden = false;
    return {
      host: {
        addEventListener: (type: string, listener: () => void) => {
          listeners[type] ??= [];
          listeners[type].push(listener);
        },
        hidden: () => hidden,
      },
      fire: (type: string, nowHidden = false) => {
        hidden = nowHidden;
        for (const listener of listeners[type] ?? []) listener();
      },
    };
  }

  it.each([
    ['pagehide', false],
    ['visibilitychange', true],
  ])(
    'writes nothing per request, the changed state once on %s, and nothing unchanged twice',
    (event, hidden) => {
      const page = fakePage();
      const save = vi.fn();
      const keeper = keepLazily(save, page.host);
      keeper.changed();
      keeper.changed();
      expect(save).not.toHaveBeenCalled();
      page.fire(event, hidden);
      expect(save).toHaveBeenCalledTimes(1);
      page.fire(event, hidden);
      expect(save).toHaveBeenCalledTimes(1);
    },
  );

  it('writes nothing when the page becomes visible again', () => {
    const page = fakePage();
    const save = vi.fn();
    const keeper = keepLazily(save, page.host);
    keeper.changed();
    page.fire('visibilitychange', false);
    expect(save).not.toHaveBeenCalled();
  });

  it('a reload after the write finds the same state', () => {
    const storage = memoryStorage();
    const state = createMockState();
    const page = fakePage();
    const keeper = keepLazily(() => keepMockState(storage, {}, state), page.host);
    state.quickLinkIds = ['store_app_sop'];
    keeper.changed();
    page.fire('pagehide');
    expect(resumeMockState(storage, {}).quickLinkIds).toEqual(['store_app_sop']);
  });
});
