export interface NativePatch {
  /** The patch's name on the command line. */
  name: string;
  /** The file it changes, from the repository's root. */
  path: string;
  /** Marks a patched file. */
  marker: string;
  /** Each change: the text it expects exactly once, and what takes its place. */
  changes: ReadonlyArray<{ name: string; find: string; replace: string }>;
}
export const PATCHES: readonly NativePatch[];
/** The patched text of `source`; throws when `source` is neither the file `patch` knows nor patched. */
export function applyPatch(patch: NativePatch, source: string): string;
/** Patches the file at `path` in place; answers what happened. */
export function patchFile(patch: NativePatch, path: string): 'patched' | 'already patched';
