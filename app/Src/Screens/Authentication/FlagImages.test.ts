/*
 * Checks the flag table against the strings of the flag package, and the country list's entries
 * for Kosovo and India.
 */
import { AU, XK } from 'country-flag-icons/string/3x2';

import { COUNTRIES } from './countries';
import { flagImage, FlagImages } from './FlagImages';

describe('flag pictures and countries', () => {
  it('has a picture for each of the 242 codes, Kosovo under "ks"', () => {
    expect(Object.keys(FlagImages)).toHaveLength(242);
    expect(Object.values(FlagImages).every((svg) => svg.startsWith('<svg'))).toBe(true);
    expect([flagImage('au'), flagImage('ks')]).toEqual([AU, XK]);
  });

  // Keys are lower case and Kosovo is filed under "ks", so "AU" and "xk" miss; "constructor" would
  // find an inherited member if the table were indexed without the own-key check.
  it.each(['aq', 'xk', 'AU', 'constructor', ''])('gives no picture for %p', (code) => {
    expect(flagImage(code)).toBeUndefined();
  });

  it("lists Kosovo with its own dial code under the flag table's code", () => {
    expect(COUNTRIES.find((country) => country.name === 'Kosovo')).toEqual({ name: 'Kosovo', iso2: 'ks', dialCode: '383' });
    expect(COUNTRIES.find((country) => country.iso2 === 'in')).toEqual({ name: 'India', iso2: 'in', dialCode: '91' });
  });
});
