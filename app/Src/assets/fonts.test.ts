/*
 * Checks that the text families and five names listed by hand all have an entry in the font map.
 */
import { textFamilies } from '../Components/Text';
import { fontAssets } from './fonts';

it('registers every font name the app draws with', () => {
  const named = ['AirbnbCereal-Bold', 'AirbnbCereal-Medium', 'Roboto-Bold', 'Poppins-SemiBold', 'UberMoveText-Light'];
  for (const name of [...Object.values(textFamilies), ...named]) expect(fontAssets[name]).toBeDefined();
});
