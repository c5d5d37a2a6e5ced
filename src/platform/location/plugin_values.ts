/**
 * Reading the values the native location plugins hand over. A platform layer stands below the app's
 * JSON layer, so it carries the two small rules it needs itself.
 */

/** The answer as a map: a Map as it is, a plain object by its own keys; anything else gives undefined. */
export function asPluginMap(value: unknown): Map<unknown, unknown> | undefined {
  if (value instanceof Map) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return new Map(Object.entries(value));
}

/** A real in its shortest form, always with a point or an exponent ("30.0", "120.5", "1e+21", "-0.0"). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text}.0`;
  return text;
}
