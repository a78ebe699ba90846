/** Per cent of tax included in the academy's fees unless the settings say otherwise. */
export const DEFAULT_TAX_RATE = 18;

/** A fee that includes the tax, split into the net amount and the tax, in whole paise that add up to the fee. */
export function splitTax(feePaise: number, ratePercent: number): { net_amount_paise: number; tax_paise: number } {
  const net = Math.round((feePaise * 100) / (100 + ratePercent));
  return { net_amount_paise: net, tax_paise: feePaise - net };
}
