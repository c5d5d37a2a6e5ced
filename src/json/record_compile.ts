/**
 * The compiled form of a record declaration's constructor, reader and writer: straight-line functions,
 * many times faster than loops over the field list on a long list. Loaded only when a declaration is
 * compiled (see `compileBuilt` of ./record), so the first screen carries none of it.
 */
import { JsonReal, textForm } from './decoded';

/** What the compiled functions need of a field. */
export interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: string;
  readonly def: unknown;
  read(value: unknown): unknown;
  write(value: unknown): unknown;
}

/** What the compiled constructor and writer need of the declaration's module. */
export interface CompileParts {
  /** The key of a grid item's drag state, and its maker. */
  readonly grid: symbol;
  newGridState(): unknown;
  /** The writer of a field written as it is (inlined). */
  readonly identity: (value: unknown) => unknown;
}

/**
 * Builds a compiled function (undefined where the page forbids compiling code). Its body returns the
 * function in parentheses, which the engine takes in at once rather than at its first call: compiled
 * while the page is idle, it costs the next read nothing.
 */
function compile<T>(params: string[], body: string, args: unknown[]): T | undefined {
  try {
    return new Function(...params, body)(...args) as T;
  } catch {
    return undefined;
  }
}

export function compiledCtor<C>(
  descs: readonly CompiledField[],
  gridItem: boolean,
  parts: CompileParts,
): C | undefined {
  const lines = descs.map((d, i) => `this[${JSON.stringify(d.name)}] = defaults[${i}];`);
  if (gridItem) lines.push('this[grid] = newGridState();');
  return compile<C>(
    ['defaults', 'grid', 'newGridState'],
    `return (function Record() {\n${lines.join('\n')}\n});`,
    [descs.map((d) => d.def), parts.grid, parts.newGridState],
  );
}

export function compiledFill<F>(descs: readonly CompiledField[]): F | undefined {
  // The common shape of each kind is taken inline; every other value goes to the kind's own reader.
  const lines = descs.map((d, i) => {
    const value =
      d.kind === 'text'
        ? `typeof v === 'string' ? v : textForm(v)`
        : d.kind === 'raw'
          ? 'v'
          : d.kind === 'int'
            ? `typeof v === 'number' && Number.isInteger(v) ? v : reads[${i}](v)`
            : d.kind === 'real'
              ? `v instanceof JsonReal ? v.value : reads[${i}](v)`
              : d.kind === 'bool'
                ? `typeof v === 'boolean' ? v : reads[${i}](v)`
                : `reads[${i}](v)`;
    return `v = map.get(${JSON.stringify(d.key)}); if (v !== undefined && v !== null) record[${JSON.stringify(d.name)}] = ${value};`;
  });
  return compile<F>(
    ['reads', 'textForm', 'JsonReal'],
    `return (function fill(record, map) {\nlet v;\n${lines.join('\n')}\n});`,
    [descs.map((d) => d.read), textForm, JsonReal],
  );
}

export function compiledWrite<W>(descs: readonly CompiledField[], parts: CompileParts): W | undefined {
  const lines = descs.map((d, i) => {
    const value = d.write === parts.identity ? 'v' : `writes[${i}](v)`;
    return `v = record[${JSON.stringify(d.name)}]; out.set(${JSON.stringify(d.key)}, v === undefined || v === null ? null : ${value});`;
  });
  return compile<W>(
    ['writes'],
    `return (function write(record) {\nconst out = new Map();\nlet v;\n${lines.join('\n')}\nreturn out;\n});`,
    [descs.map((d) => d.write)],
  );
}
