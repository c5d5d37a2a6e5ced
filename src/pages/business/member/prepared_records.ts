/**
 * A record's reader is built (compiled into straight-line code) on its first use: for a page, as its
 * first answer comes in, between the answer and the frame that shows it. A page module calls
 * `prepareRecords` with the records its first answers carry, so that the readers are built when the
 * page's code comes in (while the home is idle), not in the open.
 */
import type { AnyDecl, FieldsSpec } from '../../../json/record';

/** Builds the readers of `decls` and of every record nested in them (once each). */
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
