/**
 * The conversion registry: every record declaration of the app, looked up by its own name, and the entry
 * that turns a decoded answer into the type a caller names.
 *
 * ```ts
 * import { JsonConvert, listOf } from '../json/json_convert';
 * const entity = JsonConvert.fromJsonAsT(decode(text), BaseEntity);            // BaseEntity | null
 * const list = JsonConvert.fromJsonAsT(decoded, listOf(BabyRelationData));    // BabyRelationData[] | null
 * JsonConvert.fromJsonAsT(decoded);                                            // no type named
 * ```
 *
 * - A decoded list goes to list conversion: the first registered type (in registry order) whose list fits
 *   the requested type; when none fits it throws a `JsonConvertException` whose text is
 *   "Exception: not found" (before any element is looked at).
 * - Anything else goes to single conversion: the registered type whose name equals the requested
 *   declaration's name gets a new record, filled from the value; a name the registry does not know
 *   (an undeclared record, a list type, no type) gives null and the value is not looked at.
 * - A value of the wrong shape throws a `JsonTypeError`; nothing here catches it.
 */
import { REGISTRY_ACCOUNTS } from '../models/registry_accounts';
import { REGISTRY_ENVELOPE } from '../models/registry_envelope';
import { REGISTRY_GOODS } from '../models/registry_goods';
import { REGISTRY_SALES } from '../models/registry_sales';
import { asJsonMap } from './decoded';
import { JsonConvertException, JsonTypeError } from './errors';
import { shapeOf } from './kinds';
import { type AnyDecl, markRegistered, type RecordDecl, type RecordMethods } from './record';
import { REGISTRY_ORDER } from './registry_order';

/** A requested type that is not a record declaration: the bases a list element type can name. */
export interface TypeMarker {
  readonly marker: 'any' | 'record-base' | 'grid-item' | 'other';
  readonly name: string;
}

/** Any value (the universal base): a list of it takes the first registered type. */
export const AnyType: TypeMarker = { marker: 'any', name: 'Object' };
/** The record base every record carries, unparameterised: fits every registered type. */
export const JsonConvertBase: TypeMarker = { marker: 'record-base', name: 'JsonConvert' };
/** The reorderable-grid item base: fits the ten records built on it. */
export const GridItemBase: TypeMarker = { marker: 'grid-item', name: 'GridItem' };
/** Texts: no record derives from it. */
export const TextType: TypeMarker = { marker: 'other', name: 'String' };

/** A requested list type; `listOf(Decl)` asks for a list of records of Decl. */
export interface ListType<E extends RequestedType = RequestedType> {
  readonly listOf: E;
}

export type RequestedType = AnyDecl | TypeMarker | ListType;

export function listOf<E extends RequestedType>(element: E): ListType<E> {
  return { listOf: element };
}

function isListType(type: RequestedType): type is ListType {
  return 'listOf' in type;
}

function isMarker(type: RequestedType): type is TypeMarker {
  return 'marker' in type;
}

// biome-ignore lint/suspicious/noExplicitAny: a declaration of R, whatever its field list
type DeclOf<R extends RecordMethods> = RecordDecl<R, string, any>;

export interface Registry {
  /** Converts a decoded value into a record of the type `type` names (see the module comment). */
  fromJsonAsT<R extends RecordMethods>(value: unknown, type: DeclOf<R>): R | null;
  fromJsonAsT<R extends RecordMethods>(value: unknown, type: ListType<DeclOf<R>>): R[] | null;
  fromJsonAsT(value: unknown, type?: RequestedType): unknown;
  /** The declaration registered under a name, or undefined. */
  byName(name: string): AnyDecl | undefined;
  /** The registered declarations in registry order. */
  readonly declarations: readonly AnyDecl[];
}

/**
 * Builds a registry of the given declarations. Each must bear a name of `order` (by default the app's
 * 317 names) and no name may come twice; the declarations are tested in the order of `order`.
 */
export function createRegistry(
  decls: readonly AnyDecl[],
  order: readonly string[] = REGISTRY_ORDER,
): Registry {
  const position = new Map<string, number>();
  order.forEach((name, i) => {
    position.set(name, i);
  });
  const byName = new Map<string, AnyDecl>();
  for (const decl of decls) {
    if (!position.has(decl.name)) throw new Error(`${decl.name} is not a record name of the registry`);
    if (byName.has(decl.name)) throw new Error(`${decl.name} is registered twice`);
    byName.set(decl.name, decl);
  }
  const declarations = [...byName.values()].sort(
    (a, b) => (position.get(a.name) as number) - (position.get(b.name) as number),
  );
  for (const decl of declarations) markRegistered(decl);

  /** Whether a list of `candidate` can stand where `type` is asked for. */
  function fits(candidate: AnyDecl, type: RequestedType | undefined): boolean {
    if (type === undefined) return true;
    if (isMarker(type)) return type.marker === 'any';
    if (!isListType(type)) return false;
    const element = type.listOf;
    if (isListType(element)) return false;
    if (isMarker(element)) {
      if (element.marker === 'any' || element.marker === 'record-base') return true;
      if (element.marker === 'grid-item') return candidate.gridItem;
      return false;
    }
    return element.name === candidate.name;
  }

  function convertElement(decl: AnyDecl, element: unknown): RecordMethods {
    const record = decl.create();
    if (element === null || element === undefined) return record.fromJson(null);
    const map = asJsonMap(element);
    if (map === undefined) throw new JsonTypeError(`${decl.name}: expected a map, got ${shapeOf(element)}`);
    return record.fromJson(map);
  }

  function listConversion(type: RequestedType | undefined, list: readonly unknown[]): RecordMethods[] {
    const decl = declarations.find((d) => fits(d, type));
    if (decl === undefined) throw new JsonConvertException('not found');
    const out = new Array<RecordMethods>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = convertElement(decl, list[i]);
    return out;
  }

  function singleConversion(type: RequestedType | undefined, value: unknown): RecordMethods | null {
    if (type === undefined || isMarker(type) || isListType(type)) return null;
    const decl = byName.get(type.name);
    if (decl === undefined) return null;
    return convertElement(decl, value);
  }

  return {
    fromJsonAsT(value: unknown, type?: RequestedType): never {
      if (Array.isArray(value)) return listConversion(type, value) as never;
      return singleConversion(type, value) as never;
    },
    byName: (name) => byName.get(name),
    declarations,
  };
}

/** The app's registry: the envelope, goods, accounts and sales records. */
export const JsonConvert: Registry = createRegistry([
  ...REGISTRY_ENVELOPE,
  ...REGISTRY_GOODS,
  ...REGISTRY_ACCOUNTS,
  ...REGISTRY_SALES,
]);
