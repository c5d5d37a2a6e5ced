/**
 * The stand-in server's memory across a reload of the page. The real server keeps its sessions while the
 * app reloads; the stand-in lives in the page, so it writes its state to the tab's storage (when the page
 * is left or hidden, or idle after its requests, see `keepLazily`) and takes it up again on the next start
 * of the same tab. A new tab starts afresh.
 */
import { createMockState, type MockSeed, type MockState } from './state';

/** The storage key of the kept state. */
export const KEPT_STATE_KEY = 'mock-server-state';

/** The preference the app keeps the signed-in user name under (Capacitor's web side, typed form). */
const KEPT_USER_NAME_KEY = 'CapacitorStorage.userName';

interface KeptState {
  /** The seed the state was started from: a different seed starts afresh. */
  seed: string;
  state: Omit<MockState, 'requests'>;
}

/**
 * The user name the app kept from its last sign-in, read as the stand-in's restored session: the real
 * server knows that session by its cookie, which a service worker never sees. Undefined when none is kept.
 */
export function keptUserName(preferences: Pick<Storage, 'getItem'>): string | undefined {
  try {
    const raw = preferences.getItem(KEPT_USER_NAME_KEY);
    if (raw === null) return undefined;
    const kept = JSON.parse(raw) as { v?: unknown };
    return typeof kept?.v === 'string' && kept.v !== '' ? kept.v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The state to start with: the one kept in `storage` when it was started from the same seed, else a
 * new one from the seed. A new state without a restored user of the seed's takes the user the app kept.
 * The requests received are not kept: each start records its own.
 */
export function resumeMockState(
  storage: Pick<Storage, 'getItem'>,
  seed: MockSeed = {},
  preferences: Pick<Storage, 'getItem'> = { getItem: () => null },
): MockState {
  const fresh = createMockState(seed);
  try {
    const raw = storage.getItem(KEPT_STATE_KEY);
    if (raw !== null) {
      const kept = JSON.parse(raw) as KeptState;
      if (kept.seed === JSON.stringify(seed) && typeof kept.state === 'object' && kept.state !== null) {
        return { ...fresh, ...kept.state, requests: [] };
      }
    }
  } catch {
    // an unreadable copy is as good as none
  }
  if (seed.restoredUserName === undefined) {
    const userName = keptUserName(preferences);
    if (userName !== undefined && fresh.users.some((u) => u.userName === userName)) {
      fresh.restoredUserName = userName;
    }
  }
  return fresh;
}

/** Writes the state to `storage` (without the requests); a full or refused storage keeps nothing. */
export function keepMockState(storage: Pick<Storage, 'setItem'>, seed: MockSeed, state: MockState): void {
  const { requests: _requests, ...rest } = state;
  const kept: KeptState = { seed: JSON.stringify(seed), state: rest };
  try {
    storage.setItem(KEPT_STATE_KEY, JSON.stringify(kept));
  } catch {
    // the next start begins afresh
  }
}

/** What `keepLazily` needs of the page: its timers, its idle callback and its events. */
export interface LazyKeepHost {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `run` when the page is idle (at the latest after `timeout` ms); absent, a timer stands in. */
  requestIdleCallback?(run: () => void, options: { timeout: number }): unknown;
  addEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  /** The page's visibility, read on `visibilitychange`. */
  hidden(): boolean;
}

/** How long the requests stay quiet before a changed state is written (then at the next idle moment). */
export const KEEP_QUIET_MS = 2000;

/**
 * Writes the state with `save` only when it may be needed: when the page is left (a reload, a closed
 * tab) or hidden (a phone may end a hidden tab without telling it), and otherwise once the requests
 * have been quiet for a while and the page is idle, so that writing it never competes with a page
 * that is opening. `changed()` marks the state as changed (after each request); nothing unchanged is
 * written twice.
 */
export function keepLazily(save: () => void, host: LazyKeepHost): { changed(): void; flush(): void } {
  let dirty = false;
  let timer: unknown;
  const flush = () => {
    if (timer !== undefined) host.clearTimeout(timer);
    timer = undefined;
    if (!dirty) return;
    dirty = false;
    save();
  };
  const whenIdle = () => {
    timer = undefined;
    if (host.requestIdleCallback) host.requestIdleCallback(flush, { timeout: KEEP_QUIET_MS });
    else flush();
  };
  host.addEventListener('pagehide', flush);
  host.addEventListener('visibilitychange', () => {
    if (host.hidden()) flush();
  });
  return {
    changed() {
      dirty = true;
      if (timer !== undefined) host.clearTimeout(timer);
      timer = host.setTimeout(whenIdle, KEEP_QUIET_MS);
    },
    flush,
  };
}
