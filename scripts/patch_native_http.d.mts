/** The installed native HTTP handler, from the repository's root. */
export const HANDLER_PATH: string;
/** Marks a patched handler. */
export const MARKER: string;
/** Each change: the text it expects in the handler exactly once, and what takes its place. */
export const CHANGES: ReadonlyArray<{ name: string; find: string; replace: string }>;
/** The patched text of `source`; throws when `source` is neither the known handler nor patched. */
export function patchHandler(source: string): string;
/** Patches the file at `path` in place; answers what happened. */
export function patchFile(path: string): 'patched' | 'already patched';
