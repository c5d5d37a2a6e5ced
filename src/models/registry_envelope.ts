import type { AnyDecl } from '../json/record';
import { Base64CodeData, Base64CodeEntity } from './base_64_code_entity';
import { BaseEntity } from './base_entity';

/** The envelope and captcha records, in registry order. */
export const REGISTRY_ENVELOPE: readonly AnyDecl[] = [Base64CodeEntity, Base64CodeData, BaseEntity];
