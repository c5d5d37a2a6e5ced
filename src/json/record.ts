/**
 * Record declarations: one declaration per JSON record gives its TypeScript type, its reader and its
 * writer. Nobody writes a reader or a writer by hand.
 *
 * ## Declaring a record
 *
 * ```ts
 * // src/models/bill_header_entity.ts
 * import { defineRecord, f, type RecordType } from '../json/record';
 *
 * export const BillHeaderEntity = defineRecord('BillHeaderEntity', {
 *   code: f.int(),
 *   errMsg: f.text(),
 *   data: f.list(() => BillHeaderData), // a thunk: the declaration may come later, or from another file
 * });
 * export type BillHeaderEntity = RecordType<typeof BillHeaderEntity>;
 *
 * export const BillHeaderData = defineRecord('BillHeaderData', {
 *   addBy: f.text(),
 *   billStatus: f.int(),
 *   // ...every key, in key order...
 *   isSelected: f.bool({ default: false }), // construction default
 * });
 * export type BillHeaderData = RecordType<typeof BillHeaderData>;
 * ```
 *
 * - The first argument is the record's name, exactly as the registry knows it (never taken from a class).
 * - The fields are listed in key order: that order is the reader's and the writer's order.
 * - Each field is named as its key unless it says otherwise: `tabKey: f.text({ key: 'tab_key' })`.
 * - Kinds: `f.text()`, `f.int()`, `f.real()`, `f.bool()`, `f.raw()` (the decoded value as it came),
 *   `f.record(() => Decl)` (nested record), `f.list(() => Decl)` (list of records), `f.textList()`,
 *   `f.rawList()`. `f.int`/`f.real` take `{ decimalOnly: true }` for keys whose texts are read as plain
 *   decimals only (no "0x" hex, no "NaN"/"Infinity").
 * - `default` (text, int, real, bool, raw): the value construction sets; every other field starts null.
 * - A record without keys: `defineRecord('CustomerStoreListDataSort', {})`.
 * - Two records that share one format share one field list: `defineRecord('ProjBusinessItemsMaterialDataRow',
 *   MaterialData.spec)`.
 * - A record on the reorderable-grid item base: `defineRecord('AppModuleData', {...}, { gridItem: true })`;
 *   construction gives it a drag state (`gridItemState(record)`), which no reader or writer touches.
 * - A record with a reader of its own beside the registry's (a factory on the declaration):
 *   `defineRecord('X', {...}, { statics: (X) => ({ fromJson(json: unknown) { ... return X.create({...}); } }) })`.
 * - A record that nests itself needs its type spelt out once to break the inference cycle:
 *   `interface Node extends RecordMethods { name: string | null; children: Node[] | null }` and
 *   `children: f.list((): RecordDecl<Node> => NodeDecl)`.
 *
 * Field types: text `string`, int `Int64` (a `number` while safe, a `bigint` beyond ±(2^53 − 1), so 64-bit
 * ids stay exact; print with `String(v)`), real `number`, bool `boolean`, raw `JsonValue`, record the
 * nested record type, list an array of it, textList `string[]`, rawList `JsonValue[]`; every field may
 * also be `null` (absent).
 *
 * ## Registering
 *
 * A declaration takes part in conversion once it is listed in its registration file
 * (`src/models/registry_goods.ts`, `registry_accounts.ts`, `registry_sales.ts`, `registry_envelope.ts`),
 * in registry order; the app's registry (`JsonConvert` of `src/models/registry.ts`) takes those lists
 * in. Until then its `fromJson` reads nothing and its `toJson` fails, as for any unregistered type. Tests
 * of records import `JsonConvert` from `src/models/registry` (which registers everything), or build their
 * own registry with `createRegistry` of `src/json/json_convert`.
 *
 * ## Using records
 *
 * - `Decl.create()` makes a record with its defaults (`create({ city: 'x' })` sets fields as well).
 * - `Decl.from(json)` makes one and fills it through its `fromJson`.
 * - `record.fromJson(json)` fills a record through the registry; `record.toJson()` writes it as a new
 *   `JsonMap` (every key in key order, absent values as null); `encode(...)` from `./decoded` turns
 *   that (or records, or lists of them) into JSON text.
 * - `Decl.read(record, json)` and `Decl.write(record)` are the record's own reader and writer.
 * - `Decl.is(value)` tells whether a value is a record of exactly this declaration.
 */

import type { Int64 } from './decoded';
import { asJsonMap, type JsonMap, JsonReal, type JsonValue } from './decoded';
import { JsonTypeError } from './errors';
import {
  mismatch,
  type ReadSite,
  readBool,
  readInt,
  readRawList,
  readReal,
  readText,
  readTextList,
  shapeOf,
} from './kinds';

export type Kind = 'text' | 'int' | 'real' | 'bool' | 'raw' | 'record' | 'list' | 'textList' | 'rawList';

/** One field of a declaration; `T` is the type of its value. */
export interface Field<T = unknown, K extends Kind = Kind> {
  readonly kind: K;
  readonly key: string | undefined;
  readonly default: T | null;
  readonly decimalOnly: boolean;
  readonly target: (() => AnyDecl) | undefined;
  /** Type only: the field's value type. */
  readonly __value?: T;
}

export type FieldsSpec = { readonly [name: string]: Field<unknown> };

/** What every record carries besides its fields. */
export interface RecordMethods {
  /** Fills this record from a decoded map through the registry and returns it. */
  fromJson(json: unknown): this;
  /** Writes this record as a new map, every key in key order, absent values as null. */
  toJson(): JsonMap;
}

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The fields of a record declared with `F`. */
export type RecordFields<F extends FieldsSpec> = { -readonly [K in keyof F]: ValueOf<F[K]> | null };

/** The record type declared with `F`. */
export type RecordOf<F extends FieldsSpec> = RecordFields<F> & RecordMethods;

/** The field values a record can be created with. */
export type RecordInit<R> = Partial<Omit<R, keyof RecordMethods>>;

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
}

/** A record declaration: the record's name, its fields, its construction, reader and writer. */
export interface RecordDecl<
  R extends RecordMethods = RecordMethods,
  N extends string = string,
  F extends FieldsSpec = FieldsSpec,
> {
  readonly name: N;
  /** The field list as declared (to declare another record of the same format). */
  readonly spec: F;
  readonly fields: readonly FieldInfo[];
  readonly gridItem: boolean;
  /** Whether a registry has taken this declaration in. */
  readonly registered: boolean;
  /** A new record with the construction defaults, and the given field values. */
  create(init?: RecordInit<R>): R;
  /** A new record filled from `json` through its `fromJson`. */
  from(json: unknown): R;
  /** The reader: fills `record` from a decoded map and returns it. */
  read(record: R, json: unknown): R;
  /** The writer: a new map of the record. */
  write(record: R): JsonMap;
  /** The type test: a record of exactly this declaration. */
  is(value: unknown): value is R;
}

// biome-ignore lint/suspicious/noExplicitAny: a declaration of any record type
export type AnyDecl = RecordDecl<any, string, any>;

/**
 * Builds `decls` and every record they hold (a record field or a list of records), each once, now. A
 * page module names the records of its first answers, so that they are built, and queued to be compiled
 * while the app is idle, as its code comes in rather than as its first answer does.
 */
export function prepareRecords(...decls: readonly AnyDecl[]): void {
  const seen = new Set<AnyDecl>();
  const visit = (decl: AnyDecl) => {
    if (seen.has(decl)) return;
    seen.add(decl);
    void decl.fields;
    for (const field of Object.values(decl.spec as FieldsSpec)) {
      const nested = field.target?.();
      if (nested) visit(nested);
    }
  };
  for (const decl of decls) visit(decl);
}

/** The record type of a declaration: `type X = RecordType<typeof X>`. */
export type RecordType<D> = D extends RecordDecl<infer R, string, infer _F> ? R : never;

// ---------------------------------------------------------------------------------------------
// Field builders

interface KeyOption {
  /** The JSON key, when it differs from the field name. */
  key?: string;
}
interface ScalarOptions<T> extends KeyOption {
  /** The value construction sets. */
  default?: T;
}
interface NumberOptions<T> extends ScalarOptions<T> {
  /** Read texts as plain decimals only: no "0x" hex, no "NaN"/"Infinity". */
  decimalOnly?: boolean;
}

function field<T, K extends Kind>(
  kind: K,
  options: (ScalarOptions<T> & { decimalOnly?: boolean }) | undefined,
  target?: () => AnyDecl,
): Field<T, K> {
  return {
    kind,
    key: options?.key,
    default: options?.default ?? null,
    decimalOnly: options?.decimalOnly ?? false,
    target,
  };
}

/** The field kinds. */
export const f = {
  /** Text: the text form of any value. */
  text: (options?: ScalarOptions<string>): Field<string, 'text'> => field('text', options),
  /** Signed 64-bit integer: a number truncated toward zero, or a text parsed (null when it does not parse). */
  int: (options?: NumberOptions<number>): Field<Int64, 'int'> => field('int', options),
  /** Real: a number, or a text parsed (null when it does not parse). */
  real: (options?: NumberOptions<number>): Field<number, 'real'> => field('real', options),
  /** Boolean: only a JSON boolean. */
  bool: (options?: ScalarOptions<boolean>): Field<boolean, 'bool'> => field('bool', options),
  /** Raw: the decoded value as it came, not converted. */
  raw: (options?: ScalarOptions<JsonValue>): Field<JsonValue, 'raw'> => field('raw', options),
  /** A nested record (a map read into a fresh record of the declaration). */
  record: <R extends RecordMethods>(
    target: () => RecordDecl<R, string, FieldsSpec>,
    options?: KeyOption,
  ): Field<R, 'record'> => field('record', options, target as () => AnyDecl),
  /** A list of records (each element a map read into a fresh record). */
  list: <R extends RecordMethods>(
    target: () => RecordDecl<R, string, FieldsSpec>,
    options?: KeyOption,
  ): Field<R[], 'list'> => field('list', options, target as () => AnyDecl),
  /** A list of texts: each element's text form ("null" for a null element). */
  textList: (options?: KeyOption): Field<string[], 'textList'> => field('textList', options),
  /** A list of raw values: a new list of the decoded elements. */
  rawList: (options?: KeyOption): Field<JsonValue[], 'rawList'> => field('rawList', options),
};

// ---------------------------------------------------------------------------------------------
// Grid items

/** The per-item drag state of a record on the reorderable-grid item base. */
export interface GridItemState {
  dragging: boolean;
  offsetX: number;
  offsetY: number;
}

const GRID_ITEM_STATE: unique symbol = Symbol('grid item state');
const DECL: unique symbol = Symbol('record declaration');

/** The drag state of a grid-item record, or undefined for any other record. */
export function gridItemState(record: object): GridItemState | undefined {
  return (record as { [GRID_ITEM_STATE]?: GridItemState })[GRID_ITEM_STATE];
}

// ---------------------------------------------------------------------------------------------
// Implementation

interface FieldDesc extends FieldInfo {
  readonly def: unknown;
  read(value: JsonValue): unknown;
  write(value: unknown): JsonValue;
}

type Slots = Record<string | symbol, unknown>;

function declOf(value: unknown): Impl | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as { [DECL]?: Impl })[DECL];
}

/** The registry's reading dispatch: runs the reader of the record's own type, if that type is registered. */
function dispatchRead<R>(record: R, json: unknown): R {
  const decl = declOf(record);
  if (decl === undefined || !decl.registered) return record;
  return decl.readInto(record as Slots, json) as R;
}

/** The registry's writing dispatch: the writer of the record's own type; an unregistered type fails. */
function dispatchWrite(record: unknown): JsonMap {
  const decl = declOf(record);
  if (decl === undefined || !decl.registered) {
    const what = decl !== undefined ? `the record type ${decl.name}` : shapeOf(record);
    throw new JsonTypeError(`cannot write ${what}: it is not a registered record type`);
  }
  return decl.writeFrom(record as Slots);
}

function identity(value: unknown): JsonValue {
  return value as JsonValue;
}

function writeReal(value: unknown): JsonValue {
  return typeof value === 'number' ? new JsonReal(value) : (value as JsonValue);
}

function writeList(value: unknown): JsonValue {
  if (!Array.isArray(value)) return dispatchWrite(value);
  const out = new Array<JsonValue>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    out[i] = element === null || element === undefined ? null : dispatchWrite(element);
  }
  return out;
}

function compileField(record: string, name: string, spec: Field<unknown>): FieldDesc {
  const key = spec.key ?? name;
  const site: ReadSite = { record, key };
  const decimalOnly = spec.decimalOnly;
  let resolved: AnyDecl | undefined;
  const target = (): Impl => {
    if (resolved === undefined) {
      resolved = spec.target?.();
      if (!(resolved instanceof Impl))
        throw new TypeError(`${record}.${name}: the nested declaration is missing`);
    }
    return resolved as Impl;
  };
  let read: (value: JsonValue) => unknown;
  let write: (value: unknown) => JsonValue = identity;
  switch (spec.kind) {
    case 'text':
      read = readText;
      break;
    case 'int':
      read = (v) => readInt(v, site, decimalOnly);
      break;
    case 'real':
      read = (v) => readReal(v, site, decimalOnly);
      write = writeReal;
      break;
    case 'bool':
      read = (v) => readBool(v, site);
      break;
    case 'raw':
      read = (v) => v;
      break;
    case 'textList':
      read = (v) => readTextList(v, site);
      break;
    case 'rawList':
      read = (v) => readRawList(v, site);
      break;
    case 'record':
      read = (v) => {
        const decl = target();
        const map = asJsonMap(v);
        if (map === undefined) throw mismatch(site, `a map for ${decl.name}`, v);
        return dispatchRead(decl.create(), map);
      };
      write = dispatchWrite;
      break;
    case 'list':
      read = (v) => {
        const decl = target();
        if (!Array.isArray(v)) throw mismatch(site, `a list of ${decl.name}`, v);
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const element = v[i];
          // a null element is read like null given to the record's own reader: a record without keys
          // comes out fresh, any other fails at its first key
          if (element === null || element === undefined) {
            out[i] = dispatchRead(decl.create(), null);
            continue;
          }
          const map = asJsonMap(element);
          if (map === undefined)
            throw mismatch({ record, key: `${key}[${i}]` }, `a map for ${decl.name}`, element);
          out[i] = dispatchRead(decl.create(), map);
        }
        return out;
      };
      write = writeList;
      break;
    default:
      throw new TypeError(`${record}.${name}: unknown field kind`);
  }
  return { name, key, kind: spec.kind, def: spec.default, read, write };
}

type Ctor = new () => Slots;
type FillFn = (record: Slots, map: JsonMap) => void;
type WriteFn = (record: Slots) => JsonMap;

/**
 * How many records (made or written) a declaration serves through loops over its field list before its
 * constructor, reader and writer are compiled into straight-line functions, if the page has not been
 * idle before (see `compileWhenIdle`). Compiling costs a declaration 2-25 ms on a slow phone, most of it
 * the engine taking in the new code, while a loop reads a page's answer (tens of records) in well under
 * a millisecond; only a long list gains from the compiled form (a loop costs about as much as the
 * compile by its 256th record), and it gets it after its first records. The decoding itself is the
 * same either way.
 */
const COMPILE_AFTER = 256;

/**
 * Whether constructors, readers and writers are compiled once a declaration has served enough records
 * (null: never; where the page forbids compiling code, the loops serve on).
 */
let compileAfter: number | null = COMPILE_AFTER;

/**
 * @internal For tests: switch compiling off (or on again) for declarations defined afterwards; `after`
 * is how many records they serve by loops first (0: compiled on first use).
 */
export function setRecordCompiling(on: boolean, after = COMPILE_AFTER): void {
  compileAfter = on ? after : null;
}

function loopCtor(descs: readonly FieldDesc[], gridItem: boolean): Ctor {
  const names = descs.map((d) => d.name);
  const defaults = descs.map((d) => d.def);
  // a plain function rather than a class: its prototype is the declaration's one prototype
  return function loopRecord(this: Slots) {
    for (let i = 0; i < names.length; i++) this[names[i]] = defaults[i];
    if (gridItem) this[GRID_ITEM_STATE] = newGridState();
  } as unknown as Ctor;
}

function loopFill(descs: readonly FieldDesc[]): FillFn {
  return (record, map) => {
    for (let i = 0; i < descs.length; i++) {
      const d = descs[i];
      const v = map.get(d.key);
      if (v === undefined || v === null) continue;
      record[d.name] = d.read(v);
    }
  };
}

function loopWrite(descs: readonly FieldDesc[]): WriteFn {
  return (record) => {
    const out: JsonMap = new Map();
    for (let i = 0; i < descs.length; i++) {
      const d = descs[i];
      const v = record[d.name];
      out.set(d.key, v === null || v === undefined ? null : d.write(v));
    }
    return out;
  };
}

function newGridState(): GridItemState {
  return { dragging: false, offsetX: 0, offsetY: 0 };
}

type Compiler = typeof import('./record_compile');

/** The compiler, once loaded: compiled code is no part of the first screen. */
let compiler: Compiler | undefined;
let compilerLoad: Promise<void> | undefined;

/** Loads the compiler (once); declarations are compiled only when it is in. For tests: await it first. */
export function loadRecordCompiler(): Promise<void> {
  compilerLoad ??= import('./record_compile').then((loaded) => {
    compiler = loaded;
  });
  return compilerLoad;
}

const COMPILE_PARTS = { grid: GRID_ITEM_STATE, newGridState, identity } as const;

/**
 * Swaps a declaration's loops for compiled functions (each where compiling works); the compiled
 * constructor makes records of the same prototype. Until the compiler is in, it asks for it and the
 * loops serve on.
 */
function compileBuilt(built: Built): void {
  if (compiler === undefined) {
    void loadRecordCompiler();
    return;
  }
  built.untilCompiled = null;
  const { descs, gridItem } = built;
  const Ctor = compiler.compiledCtor<Ctor>(descs, gridItem, COMPILE_PARTS);
  if (Ctor !== undefined) {
    Ctor.prototype = built.Ctor.prototype;
    built.Ctor = Ctor;
  }
  built.fill = compiler.compiledFill<FillFn>(descs) ?? built.fill;
  built.writeMap = compiler.compiledWrite<WriteFn>(descs, COMPILE_PARTS) ?? built.writeMap;
}

/**
 * Names no field may bear: every record has a member of each (its `fromJson`, `toJson` and `toString`,
 * and what every object inherits), and a field of that name would hide it or, for `__proto__`, replace
 * the record's prototype.
 */
const RESERVED_NAMES: ReadonlySet<string> = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'fromJson',
  'toJson',
  'toString',
]);

const KINDS: ReadonlySet<string> = new Set<Kind>([
  'text',
  'int',
  'real',
  'bool',
  'raw',
  'record',
  'list',
  'textList',
  'rawList',
]);

/** Checks a field list when it is declared; returns the JSON key of its first field. */
function checkSpec(name: string, spec: FieldsSpec): string | undefined {
  const proto = Object.getPrototypeOf(spec);
  if (proto !== Object.prototype && proto !== null)
    throw new TypeError(
      `${name}: a field may not be named "__proto__" (name the field otherwise and give it { key: '__proto__' })`,
    );
  const keys = new Set<string>();
  let first: string | undefined;
  for (const fieldName of Object.keys(spec)) {
    if (RESERVED_NAMES.has(fieldName))
      throw new TypeError(
        `${name}: a field may not be named "${fieldName}", every record has a member of that name (name the field otherwise and give it { key: '${fieldName}' })`,
      );
    const field = spec[fieldName];
    if (typeof field !== 'object' || field === null || !KINDS.has(field.kind))
      throw new TypeError(`${name}.${fieldName}: unknown field kind`);
    const key = field.key ?? fieldName;
    if (keys.has(key)) throw new TypeError(`${name}: the key "${key}" is declared twice`);
    keys.add(key);
    first ??= key;
  }
  return first;
}

/**
 * What a declaration builds on its first use: field readers and writers, the constructor, fill and write
 * (loops first, compiled ones once the declaration has served enough records).
 */
interface Built {
  readonly descs: readonly FieldDesc[];
  Ctor: Ctor;
  fill: FillFn;
  writeMap: WriteFn;
  readonly gridItem: boolean;
  /** Records still to serve by loops before compiling (null: compiled, or never). */
  untilCompiled: number | null;
}

/** Declarations built by loops, to compile when the page is idle (oldest first). */
const idleQueue: Built[] = [];
let idleScheduled = false;

/**
 * The idle time (ms) the compile of a declaration needs left: about 0.3 ms a field on a slow phone (4x
 * CPU), at most the longest idle time a page is given (50 ms).
 */
function idleTimeNeeded(built: Built): number {
  return Math.min(45, 1 + 0.3 * built.descs.length);
}

/**
 * How long (ms) after the last declaration built by loops the idle compiles begin: a page that is
 * opening meets its types one after another, and its idle gaps (waiting for an answer) are no time
 * for a compile that would hold up the answer.
 */
const IDLE_COMPILE_DELAY = 1000;

let idleDelay: ReturnType<typeof setTimeout> | undefined;

/**
 * Compiles a declaration built by loops once the page is idle long enough (where the page tells its
 * idle time), oldest first, a second after the last such declaration was built, so that the compile
 * delays no page open and its next long list reads at full speed.
 */
function compileWhenIdle(built: Built): void {
  if (typeof globalThis.requestIdleCallback !== 'function') return;
  idleQueue.push(built);
  if (idleScheduled) return;
  if (idleDelay !== undefined) clearTimeout(idleDelay);
  idleDelay = setTimeout(() => {
    idleDelay = undefined;
    idleScheduled = true;
    const start = () => globalThis.requestIdleCallback(compileQueued);
    if (compiler !== undefined) start();
    else void loadRecordCompiler().then(start);
  }, IDLE_COMPILE_DELAY);
}

function compileQueued(deadline: IdleDeadline): void {
  idleScheduled = false;
  while (idleQueue.length > 0 && deadline.timeRemaining() >= idleTimeNeeded(idleQueue[0])) {
    const built = idleQueue.shift() as Built;
    if (built.untilCompiled !== null) compileBuilt(built);
  }
  if (idleQueue.length > 0) {
    idleScheduled = true;
    globalThis.requestIdleCallback(compileQueued);
  }
}

let builtDeclarations = 0;

/** @internal For tests: how many declarations have built their readers and writers so far. */
export function builtDeclarationCount(): number {
  return builtDeclarations;
}

class Impl implements RecordDecl<RecordMethods & Slots, string, FieldsSpec> {
  registered = false;
  /** The key of the first field, named in the error of a null read (undefined: no fields). */
  private readonly firstKey: string | undefined;
  private built: Built | undefined;
  /** How many records the declaration serves by loops before it is compiled (null: never). */
  private readonly compileAfter = compileAfter;

  constructor(
    readonly name: string,
    readonly spec: FieldsSpec,
    readonly gridItem: boolean,
  ) {
    this.firstKey = checkSpec(name, spec);
  }

  get fields(): readonly FieldDesc[] {
    return (this.built ?? this.build()).descs;
  }

  /**
   * Builds the readers, writers and constructor. Done on the record's first use rather than when it is
   * declared, so that loading the several hundred declarations builds nothing.
   */
  private build(): Built {
    const name = this.name;
    const spec = this.spec;
    const gridItem = this.gridItem;
    const descs = Object.keys(spec).map((fieldName) => compileField(name, fieldName, spec[fieldName]));
    const Ctor = loopCtor(descs, gridItem);
    // every record of the declaration has this one prototype, whichever constructor made it
    Object.defineProperties(Ctor.prototype, {
      [DECL]: { value: this },
      fromJson: {
        value(this: Slots, json: unknown) {
          return dispatchRead(this, json);
        },
      },
      toJson: {
        value(this: Slots) {
          return dispatchWrite(this);
        },
      },
      toString: {
        value() {
          return `Instance of '${name}'`;
        },
      },
    });
    builtDeclarations++;
    const built: Built = {
      descs,
      Ctor,
      fill: loopFill(descs),
      writeMap: loopWrite(descs),
      gridItem,
      untilCompiled: this.compileAfter,
    };
    this.built = built;
    if (built.untilCompiled === 0) compileBuilt(built);
    else if (built.untilCompiled !== null) compileWhenIdle(built);
    return built;
  }

  /** The built declaration, for one more record served: compiled once it has served enough. */
  private serve(): Built {
    const built = this.built ?? this.build();
    if (built.untilCompiled !== null) {
      if (built.untilCompiled <= 0) compileBuilt(built);
      else built.untilCompiled--;
    }
    return built;
  }

  create(init?: Partial<Slots>): RecordMethods & Slots {
    const built = this.serve();
    const record = new built.Ctor();
    if (init !== undefined) {
      for (const d of built.descs) {
        const v = init[d.name];
        if (v !== undefined) record[d.name] = v;
      }
    }
    return record as RecordMethods & Slots;
  }

  from(json: unknown): RecordMethods & Slots {
    return dispatchRead(this.create(), json);
  }

  is(value: unknown): value is RecordMethods & Slots {
    return declOf(value) === this;
  }

  read(record: RecordMethods & Slots, json: unknown): RecordMethods & Slots {
    this.check(record);
    return this.readInto(record, json) as RecordMethods & Slots;
  }

  write(record: RecordMethods & Slots): JsonMap {
    this.check(record);
    return this.writeFrom(record);
  }

  /** @internal */
  readInto(record: Slots, json: unknown): Slots {
    let map: JsonMap | undefined;
    if (json instanceof Map) {
      map = json as JsonMap;
    } else if (json === null || json === undefined) {
      if (this.firstKey === undefined) return record;
      throw new JsonTypeError(`${this.name}."${this.firstKey}": cannot read a key of null`);
    } else {
      map = asJsonMap(json);
      if (map === undefined) throw new JsonTypeError(`${this.name}: expected a map, got ${shapeOf(json)}`);
    }
    (this.built ?? this.build()).fill(record, map);
    return record;
  }

  /** @internal */
  writeFrom(record: Slots): JsonMap {
    return this.serve().writeMap(record);
  }

  private check(record: unknown): void {
    if (declOf(record) !== this) {
      const other = declOf(record);
      throw new JsonTypeError(
        `expected a ${this.name}, got ${other !== undefined ? `a ${other.name}` : shapeOf(record)}`,
      );
    }
  }
}

export interface RecordOptions<R extends RecordMethods, N extends string, F extends FieldsSpec, S> {
  /** The record is on the reorderable-grid item base: construction gives it a drag state. */
  gridItem?: boolean;
  /** Members added to the declaration itself, such as a record's own second reader. */
  statics?: (decl: RecordDecl<R, N, F>) => S;
}

/** Declares a record: its name as the registry knows it, its fields in key order, and its options. */
export function defineRecord<const N extends string, F extends FieldsSpec, S extends object = object>(
  name: N,
  spec: F,
  options?: RecordOptions<RecordOf<F>, N, F, S>,
): RecordDecl<RecordOf<F>, N, F> & S {
  const decl = new Impl(name, spec, options?.gridItem ?? false) as unknown as RecordDecl<RecordOf<F>, N, F>;
  const statics = options?.statics?.(decl);
  if (statics !== undefined) Object.assign(decl, statics);
  return decl as RecordDecl<RecordOf<F>, N, F> & S;
}

/** @internal Used by the registry when it takes a declaration in. */
export function markRegistered(decl: AnyDecl): void {
  if (!(decl instanceof Impl)) throw new TypeError('not a record declaration');
  decl.registered = true;
}
