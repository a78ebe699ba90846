import { fontFaceRules, subsetAddress } from './fontFaces';

/**
 * Carries 32 hex digits right before `.ttf`, the form the pattern asks for.
 */
const BUILT = '/assets/_node_modules/@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.fbd0884ddc5d2f3099b41283cc8f2f7d.ttf';
/**
 * Goes on with a query after `.ttf`, so the pattern, anchored at the end, does not match and there
 * is no small copy.
 */
const SERVED_BY_METRO =
  '/assets/?unstable_path=.%2Fnode_modules%2F%40expo-google-fonts%2Fnunito-sans%2F500Medium%2FNunitoSans_500Medium.ttf&platform=web&hash=fbd0884d';

it.each([
  [BUILT, '/assets/_node_modules/@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium-latin.fbd0884ddc5d2f3099b41283cc8f2f7d.woff2'],
  [SERVED_BY_METRO, null],
  ['/assets/Font.fbd0884ddc5d2f3099b41283cc8f2f7d.otf', null],
])('the small copy of %s', (address, copy) => {
  expect(subsetAddress(address)).toBe(copy);
});

it('declares a built font whole first and then its small copy for the characters it holds', () => {
  const rules = fontFaceRules({ 'AirbnbCereal-Medium': BUILT, 'Poppins-Bold': SERVED_BY_METRO }).split('\n');
  // Two rules for the built font and one for the other, in the order of the entries.
  expect(rules).toHaveLength(3);
  const [whole, small, metro] = rules;
  expect(whole).toContain(`url("${BUILT}") format("truetype")`);
  expect(whole).not.toContain('unicode-range');
  expect(small).toContain('font-family:"AirbnbCereal-Medium"');
  expect(small).toContain(`url("${subsetAddress(BUILT)}") format("woff2")`);
  expect(small).toMatch(/unicode-range:U\+0000-00FF, .*U\+20B9/);
  expect(metro).toContain('font-family:"Poppins-Bold"');
  for (const rule of rules) expect(rule).toContain('font-display:block');
});
