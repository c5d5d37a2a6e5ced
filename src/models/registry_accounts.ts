import type { AnyDecl } from '../json/record';
import { LBSPoiSearchEntity } from './lbs_poi_search/lbs_poi_search_entity';
import { MapSearchData, TencentMapSearchEntity } from './lbs_poi_search/tencent_map_search_entity';
import { AccountData, AccountEntity } from './user/account_entity';
import { ModuleData, ModuleEntity } from './user/module_entity';
import { RegUserData, RegUserEntity } from './user/reg_user_entity';
import { RegisterFromData, RegisterFromEntity } from './user/register_from_entity';
import { UserData, UserEntity } from './user/user_entity';

/**
 * The records of accounts, shops, members and customers (checking, customer, lbs_poi_search, main, member, mine, notice, staff_manage, third, user), in registry order (see `src/json/registry_order.ts`).
 */
export const REGISTRY_ACCOUNTS: readonly AnyDecl[] = [
  // lbs_poi_search
  LBSPoiSearchEntity,
  TencentMapSearchEntity,
  MapSearchData,
  // user
  AccountEntity,
  AccountData,
  ModuleEntity,
  ModuleData,
  RegUserEntity,
  RegUserData,
  RegisterFromEntity,
  RegisterFromData,
  UserEntity,
  UserData,
];
