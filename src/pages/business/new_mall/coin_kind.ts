/**
 * The coin kind every ledger screen takes and hands on: 1 the brand coin, 0 the cash coin. The word and
 * the picture test whether the kind is 1; the brand id sent to the server tests whether it is not 0.
 */

/** "岚币" for kind 1, else "现金币". */
export function coinWord(kind: number): string {
  return kind === 1 ? '岚币' : '现金币';
}

/** The picture name of the coin: "ic_lanbi_middle" for kind 1, else "ic_pelmot_middle". */
export function coinIconName(kind: number): 'ic_lanbi_middle' | 'ic_pelmot_middle' {
  return kind === 1 ? 'ic_lanbi_middle' : 'ic_pelmot_middle';
}

/** The brand id the server knows the coin by: "dunsa" for kind 0, else "vantoria". */
export function coinBrandId(kind: number): 'vantoria' | 'dunsa' {
  return kind === 0 ? 'dunsa' : 'vantoria';
}

/** An amount shown as an income: it holds "+" and is not exactly "+0". */
export function isIncomeAmount(amount: string | null | undefined): boolean {
  const text = amount ?? '';
  return text.includes('+') && text !== '+0';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM". */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/** A local date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${monthText(date)}-${two(date.getDate())}`;
}
