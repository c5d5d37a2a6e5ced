/**
 * Builds the readers of the records a page's first answers are read into, in an idle moment after the
 * page's code is in: a record builds its readers on its first use, and for the ledger's and the entry's
 * answers that cost more than reading them, just when the answer had come and the page waited for it.
 */
import type { AnyDecl, Field } from '../../../json/record';

/** Builds `decls` and every record they hold (fields of a record or a list of records). */
export function prepareRecords(decls: readonly AnyDecl[]): void {
  const seen = new Set<AnyDecl>();
  const visit = (decl: AnyDecl) => {
    if (seen.has(decl)) return;
    seen.add(decl);
    void decl.fields; // builds the record's constructor, reader and writer
    for (const spec of Object.values(decl.spec) as Field[]) {
      const target = spec.target?.();
      if (target !== undefined) visit(target);
    }
  };
  for (const decl of decls) visit(decl);
}

/** `prepareRecords` in the page's next idle moment (a short timer where the browser has no idle callback). */
export function prepareRecordsWhenIdle(decls: readonly AnyDecl[]): void {
  const run = () => prepareRecords(decls);
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 150);
}
