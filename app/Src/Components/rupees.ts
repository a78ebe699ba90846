/**
 * An amount of rupees as the backend delivers it, written with two decimals when it has paise
 * ("3199.2" reads "3199.20"); whole rupees stay as they are, and a missing amount is empty.
 */
export function rupees(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const value = Number(amount);
  if (!Number.isFinite(value)) return String(amount);
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
