/** The discount a price bar shows, in whole per cent; the backend may send fees as numbers or texts. */
export function discountPercent(actualFee: number | string, courseFee: number | string | undefined): number {
  const actual = parseFloat(String(actualFee));
  const fee = parseFloat(String(courseFee));
  return Math.round(((actual - fee) / actual) * 100);
}
