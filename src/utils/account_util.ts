/**
 * The session, kept in the preferences store: who is signed in, which shop they work for, a few facts
 * about that shop and the device. Every operation obtains the shared store first; nothing is cached here.
 */
import { CapacitorException } from '@capacitor/core';
import { LBSPoiSearchEntity } from '../models/lbs_poi_search/lbs_poi_search_entity';
import { AccountData } from '../models/user/account_entity';
import { UserData } from '../models/user/user_entity';
import { LocationPlugin } from '../platform/location';
import { SharedPreferences } from './shared_preferences';
import { StringUtil } from './string_util';

/** The session keys of the preferences store. */
export const AccountKeys = {
  userName: 'userName',
  orgId: 'orgId',
  realName: 'realName',
  id: 'id',
  orgType: 'orgType',
  orgName: 'orgName',
  phone: 'phone',
  headPortrait: 'headPortrait',
  storeKeeper: 'store_keeper',
  storeStatus: 'store_status',
  deviceId: 'device_id',
  queryType: 'home_queryType',
} as const;

/** Keys that describe the chosen shop rather than the user. */
const prefs = () => SharedPreferences.getInstance();

/** What the app does when the signed-in user or the chosen shop changes (drops the reads sent ahead). */
let sessionChangeAction: () => void = () => {};

/** Tells the session who must know when the user or the shop changes (the request layer). */
export function setSessionChangeAction(action: () => void): void {
  sessionChangeAction = action;
}

/** Runs the session-change action; its failure never stops the change itself. */
function sessionChanging(): void {
  try {
    sessionChangeAction();
  } catch (error) {
    console.warn('The session change could not be announced:', error);
  }
}

/** An integer of a record (a number, or a bigint beyond the safe range) as the store's integer. */
function storedInt(value: number | bigint | null | undefined, absent: number | null): number {
  if (value === null || value === undefined) {
    if (absent === null) throw new TypeError('The preferences store takes no absent value (key "orgType")');
    return absent;
  }
  return Number(value);
}

export const AccountUtil = {
  /** The stored account: absent texts stay absent, an absent "orgType" is -1. */
  async getAccount(): Promise<AccountData> {
    const p = await prefs();
    return AccountData.create({
      userName: p.getString(AccountKeys.userName) ?? null,
      orgId: p.getString(AccountKeys.orgId) ?? null,
      realName: p.getString(AccountKeys.realName) ?? null,
      id: p.getString(AccountKeys.id) ?? null,
      orgType: p.getInt(AccountKeys.orgType) ?? -1,
      orgName: p.getString(AccountKeys.orgName) ?? null,
    });
  },

  /** Stores the six session fields of `account`; an absent text is stored as the empty text. */
  async setAccount(account: AccountData): Promise<void> {
    const p = await prefs();
    // another user or another shop: nothing read ahead for the former one goes out any more
    if (
      (p.getString(AccountKeys.orgId) ?? '') !== (account.orgId ?? '') ||
      (p.getString(AccountKeys.id) ?? '') !== (account.id ?? '')
    )
      sessionChanging();
    await p.setString(AccountKeys.userName, account.userName ?? '');
    await p.setString(AccountKeys.orgId, account.orgId ?? '');
    await p.setString(AccountKeys.realName, account.realName ?? '');
    await p.setString(AccountKeys.id, account.id ?? '');
    await p.setInt(AccountKeys.orgType, storedInt(account.orgType, null));
    await p.setString(AccountKeys.orgName, StringUtil.getString(account.orgName));
  },

  /** Empties the stored user id; the shop id and the rest of the session stay. */
  async clearUserId(): Promise<void> {
    const account = await AccountUtil.getAccount();
    account.id = '';
    await AccountUtil.setAccount(account);
  },

  /** Empties the stored user and shop ids (signed out). */
  async clearSession(): Promise<void> {
    const account = await AccountUtil.getAccount();
    account.id = '';
    account.orgId = '';
    await AccountUtil.setAccount(account);
  },

  /**
   * Signs the phone out: empties the stored user id and shop id (every other key stays: the user name,
   * full name and shop name, the phone, the keeper flag, the device id, the consent, the server address)
   * and removes the session cookie (through `cookies`, the HTTP client's, which clears its kept copy and
   * the web view's cookie jar, even when the preferences fail), so no session outlives the sign-out.
   * With `keepShop` (the activation pages' log-out) only the user id is emptied, the shop id stays.
   */
  async signOut(cookies?: { remove(): Promise<void> }, keepShop = false): Promise<void> {
    sessionChanging();
    try {
      await (keepShop ? AccountUtil.clearUserId() : AccountUtil.clearSession());
    } finally {
      // the cookie goes even when the preferences could not be written
      try {
        await cookies?.remove();
      } catch {
        console.warn('The session cookie could not be removed.');
      }
    }
  },

  /**
   * Makes `orgId` / `orgName` the chosen shop; the other keys stay as they are until the business home
   * has loaded the new shop (which writes its keeper flag and state).
   */
  async switchShop(orgId: string, orgName: string): Promise<void> {
    sessionChanging();
    const account = await AccountUtil.getAccount();
    account.orgId = orgId;
    account.orgName = orgName;
    await AccountUtil.setAccount(account);
  },

  /**
   * Stores the user of a login answer ("userName", "realName", "id", "orgType") and leaves the shop keys
   * as they are. A value the answer lacks is stored as the empty text ("orgType": -1).
   */
  async setLoginUser(account: AccountData): Promise<void> {
    const p = await prefs();
    await p.setString(AccountKeys.userName, account.userName ?? '');
    await p.setString(AccountKeys.realName, account.realName ?? '');
    await p.setString(AccountKeys.id, account.id ?? '');
    await p.setInt(AccountKeys.orgType, storedInt(account.orgType, -1));
  },

  /** The user summary made from the stored session; its other fields stay empty. */
  async getUserInfo(): Promise<UserData> {
    const p = await prefs();
    return UserData.create({
      realName: p.getString(AccountKeys.realName) ?? null,
      orgName: p.getString(AccountKeys.orgName) ?? null,
      phone: p.getString(AccountKeys.phone) ?? null,
      userName: p.getString(AccountKeys.userName) ?? null,
      headPortrait: p.getString(AccountKeys.headPortrait) ?? null,
      orgId: p.getString(AccountKeys.orgId) ?? null,
    });
  },

  /** The chosen shop's id. */
  async getStoreId(): Promise<string | undefined> {
    return (await prefs()).getString(AccountKeys.orgId);
  },

  /** The chosen shop's id (the same value as `getStoreId`). */
  async getOrgId(): Promise<string | undefined> {
    return (await prefs()).getString(AccountKeys.orgId);
  },

  async getStoreName(): Promise<string | undefined> {
    return (await prefs()).getString(AccountKeys.orgName);
  },

  async setUserName(userName: string): Promise<void> {
    await (await prefs()).setString(AccountKeys.userName, userName);
  },

  async setPhone(phone: string): Promise<void> {
    await (await prefs()).setString(AccountKeys.phone, phone);
  },

  async setHeadPortrait(headPortrait: string): Promise<void> {
    await (await prefs()).setString(AccountKeys.headPortrait, headPortrait);
  },

  /** The shop's state as the business home last showed it ("未认证", "未激活" or ""). */
  async setStoreStatus(status: string): Promise<void> {
    await (await prefs()).setString(AccountKeys.storeStatus, status);
  },

  async setStoreKeeper(isKeeper: boolean): Promise<void> {
    await (await prefs()).setBool(AccountKeys.storeKeeper, isKeeper);
  },

  async isStoreKeeper(): Promise<boolean | undefined> {
    return (await prefs()).getBool(AccountKeys.storeKeeper);
  },

  async setDeviceId(deviceId: string): Promise<void> {
    await (await prefs()).setString(AccountKeys.deviceId, deviceId);
  },

  async getDeviceId(): Promise<string | undefined> {
    return (await prefs()).getString(AccountKeys.deviceId);
  },

  /** Marks the query type of the figures as the shop's ("store"). */
  async setQueryType(): Promise<void> {
    await (await prefs()).setString(AccountKeys.queryType, 'store');
  },

  async getQueryType(): Promise<string | undefined> {
    return (await prefs()).getString(AccountKeys.queryType);
  },

  /**
   * The phone's current position with its address, or null when the platform cannot tell (the failure
   * is written to the diagnostic output). An answer of the wrong shape fails.
   */
  async getMyLocation(): Promise<LBSPoiSearchEntity | null> {
    let answer: Map<string, unknown>;
    try {
      answer = await LocationPlugin.getLocation;
    } catch (error) {
      if (error instanceof CapacitorException) {
        console.log('Failed to get location.');
        return null;
      }
      throw error;
    }
    return LBSPoiSearchEntity.fromJson(answer);
  },
};
