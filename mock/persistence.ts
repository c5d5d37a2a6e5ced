/**
 * The stand-in server's memory across a reload of the page. The real server keeps its sessions while the
 * app reloads; the stand-in lives in the page, so it writes its state to the tab's storage (when the page
 * is left or hidden, see `keepLazily`) and takes it up again on the next start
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

/** What `keepLazily` needs of the page: its events and its visibility. */
export interface LazyKeepHost {
  addEventListener(type: 'pagehide' | 'visibilitychange', listener: () => void): void;
  /** The page's visibility, read on `visibilitychange`. */
  hidden(): boolean;
}

/**
 * Writes the state with `save` only when it may be needed: when the page is left (a reload, a closed
 * tab, a navigation) or hidden (a phone may end a hidden tab without telling it). Writing the whole
 * state costs tens of milliseconds on a slow phone, so it never runs while a page is opening; nothing
 * unchanged is written twice. `changed()` marks the state as changed (after each request).
 */
export function keepLazily(save: () => void, host: LazyKeepHost): { changed(): void; flush(): void } {
  let dirty = false;
  const flush = () => {
    if (!dirty) return;
    dirty = false;
    save();
  };
  host.addEventListener('pagehide', flush);
  host.addEventListener('visibilitychange', () => {
    if (host.hidden()) flush();
  });
  return {
    changed() {
      dirty = true;
    },
    flush,
  };
}
