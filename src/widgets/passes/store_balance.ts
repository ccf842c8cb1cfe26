/** The parts of a field that the balance line reads. */
export interface BalanceField {
  readonly value: string;
  readonly currencyCode?: string | null;
}

/**
 * The store card's balance line: currency sign, the value text as it stands, and ",00"
 * when a currency is given and the value has no ".". Only USD has a sign of its own;
 * every other currency code is shown with "€".
 */
export function balanceLine(field: BalanceField): string {
  const code = field.currencyCode;
  const hasCurrency = code !== undefined && code !== null;
  const sign = !hasCurrency ? "" : code === "USD" ? "$" : "€";
  const ending = hasCurrency && !field.value.includes(".") ? ",00" : "";
  return `${sign}${field.value}${ending}`;
}
