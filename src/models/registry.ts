import { createRegistry, type Registry } from '../json/json_convert';
import { REGISTRY_ACCOUNTS } from './registry_accounts';
import { REGISTRY_ENVELOPE } from './registry_envelope';
import { REGISTRY_GOODS } from './registry_goods';
import { REGISTRY_SALES } from './registry_sales';

/** The app's registry: the envelope, goods, accounts and sales records. */
export const JsonConvert: Registry = createRegistry([
  ...REGISTRY_ENVELOPE,
  ...REGISTRY_GOODS,
  ...REGISTRY_ACCOUNTS,
  ...REGISTRY_SALES,
]);
