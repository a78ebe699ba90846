import { countries as countryData } from 'countries-list';

export interface Country {
  name: string;
  /** Two-letter code, lower case; the key of the flag table. */
  iso2: string;
  /** Digits, without "+". */
  dialCode: string;
}

// The flag table knows Kosovo as "ks", and the data lists Kosovo's older borrowed codes before its own.
const KOSOVO: Partial<Country> = { iso2: 'ks', dialCode: '383' };

export const COUNTRIES: Country[] = Object.entries(countryData).map(([code, country]) => ({
  name: country.name,
  iso2: code.toLowerCase(),
  dialCode: String(country.phone[0]),
  ...(code === 'XK' ? KOSOVO : {}),
}));

export const INITIAL_COUNTRY: Pick<Country, 'name' | 'dialCode'> = { name: 'India', dialCode: '91' };
