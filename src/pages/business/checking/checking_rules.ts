/** The rules of a punch that the attendance page checks before it sends anything. */
import type { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';

/** 1 the punch-in ("上班打卡"), 2 the punch-out ("下班打卡"). */
export type SignFlag = 1 | 2;

/** The shortest time between a punch-in sent from the page and the punch-out. */
export const PUNCH_INTERVAL_MS = 15000;

export const NO_PHOTO_TEXT = '请拍摄照片后打卡';
export const INTERVAL_TEXT = '上下班打卡间隔不能少于15秒';
export const LOCATING_TEXT = '正在获取位置';

/** Today's punches as the page shows them; the photos are the addresses of the uploaded pictures. */
export interface TodaySigns {
  signInTime: string;
  signInAddress: string;
  signInImg: string;
  signOutTime: string;
  signOutAddress: string;
  signOutImg: string;
}

export const NO_SIGNS: TodaySigns = {
  signInTime: '',
  signInAddress: '',
  signInImg: '',
  signOutTime: '',
  signOutAddress: '',
  signOutImg: '',
};

/** A punch is made, a photo taken, when its text is not empty. */
export const isSet = (text: string): boolean => text !== '';

/** The photo of a side. */
export const photoOf = (signs: TodaySigns, flag: SignFlag): string =>
  flag === 1 ? signs.signInImg : signs.signOutImg;

/** The refusal of a punch-out sent too soon after this page's punch-in, or null. */
export function intervalRefusal(flag: SignFlag, punchInAt: number | null, now: number): string | null {
  if (flag !== 2 || punchInAt === null) return null;
  return now - punchInAt < PUNCH_INTERVAL_MS ? INTERVAL_TEXT : null;
}

/**
 * The form of a punch, in the order the server reads it; until the position is known its address,
 * longitude and latitude go without a value.
 */
export function signParams(
  storeId: string | null,
  flag: SignFlag,
  position: LBSPoiSearchEntity | null,
  img: string,
): Map<string, unknown> {
  return new Map<string, unknown>([
    ['storeId', storeId],
    ['signFlag', flag],
    ['address', position?.name ?? null],
    ['lon', position?.longitude ?? null],
    ['lat', position?.latitude ?? null],
    ['img', img],
  ]);
}

/** The address shown on a side: the recorded one, else the current place name. */
export function shownAddress(recorded: string, addressText: string): string {
  return recorded !== '' ? recorded : addressText;
}
