/**
 * Where the session cookie is kept between starts: the platform's secure storage (Keychain or
 * Keystore), under "cookie". The cookie is a credential: it never goes to the preferences store and is
 * never written to the diagnostic output.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export const COOKIE_KEY = 'cookie';

export interface CookieStore {
  read(): Promise<string | null>;
  write(cookie: string): Promise<void>;
  /** Forgets the stored cookie (sign-out). */
  clear(): Promise<void>;
}

/** The secure storage of the phone. */
export const secureCookieStore: CookieStore = {
  read: () => SecureStorage.getItem(COOKIE_KEY),
  write: (cookie) => SecureStorage.setItem(COOKIE_KEY, cookie),
  clear: async () => {
    await SecureStorage.removeItem(COOKIE_KEY);
  },
};

/** A cookie store in memory (tests). */
export class MemoryCookieStore implements CookieStore {
  constructor(public value: string | null = null) {}
  async read(): Promise<string | null> {
    return this.value;
  }
  async write(cookie: string): Promise<void> {
    this.value = cookie;
  }
  async clear(): Promise<void> {
    this.value = null;
  }
}
