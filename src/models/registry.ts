/**
 * The app's registry: the envelope, goods, accounts and sales records, in registry order.
 *
 * ```ts
 * import { listOf } from '../json/json_convert';
 * import { JsonConvert } from '../models/registry';
 * const entity = JsonConvert.fromJsonAsT(decode(text), BaseEntity);            // BaseEntity | null
 * const list = JsonConvert.fromJsonAsT(decoded, listOf(BabyRelationData));    // BabyRelationData[] | null
 * ```
 *
 * How a decoded answer is converted is told in `src/json/json_convert.ts`.
 */
import { createRegistry, type Registry } from '../json/json_convert';
import { REGISTRY_ACCOUNTS } from './registry_accounts';
import { REGISTRY_ENVELOPE } from './registry_envelope';
import { REGISTRY_GOODS } from './registry_goods';
import { REGISTRY_SALES } from './registry_sales';

export const JsonConvert: Registry = createRegistry([
  ...REGISTRY_ENVELOPE,
  ...REGISTRY_GOODS,
  ...REGISTRY_ACCOUNTS,
  ...REGISTRY_SALES,
]);
