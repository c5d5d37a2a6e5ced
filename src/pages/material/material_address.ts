/** Addresses and short texts of the material library. */
import { Settings } from '../../config/settings';
import { encodeQueryComponent } from '../../request/address';

/** The material detail endpoint, followed by the material's id. */
export const MATERIAL_DETAIL_PATH = '/api/proj/sourcematerial/detail?sourceMaterialId=';

/** The web page of an article served by the detail endpoint; the id is encoded as a query value. */
export function materialDetailUrl(smId: string): string {
  return `https://${Settings.materialHost}${MATERIAL_DETAIL_PATH}${encodeQueryComponent(smId)}`;
}

/** The address a web material opens and shares: the detail page for kind 2, its own link otherwise. */
export function webAddressOf(smtype: number | null, smId: string, url: string): string {
  return smtype === 2 ? materialDetailUrl(smId) : url;
}

/** True for an http or https address with a host; nothing else may be loaded or shared as a web page. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address.trim())) return false;
  try {
    const parsed = new URL(address.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** A name for a small cell: more than 4 characters become the first 3 and "..". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 3).join('')}..` : name;
}
