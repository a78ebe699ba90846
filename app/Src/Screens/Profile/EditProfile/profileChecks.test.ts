/*
 * Runs `profileErrors` on a valid form with some fields replaced and compares the whole result, so
 * a row fails for a missing message and for an unexpected one.
 */
import { profileErrors } from './profileChecks';

const valid = { name: 'Asha', mobile: '+919000000001', email: 'asha@example.com', address: '12 Lake View Road' };

describe('profileErrors', () => {
  it.each([
    ['a complete form', {}, {}],
    ['an empty name and e-mail', { name: '', email: '' }, { name: 'Please type name', email: 'Please type email' }],
    [
      'every field empty',
      { name: '', mobile: '', email: '', address: '' },
      {
        name: 'Please type name',
        mobile: 'Please type phone number',
        email: 'Please type email',
        address: 'Please type address',
      },
    ],
    // The backend refuses it, so the form does not let it go.
    ['an e-mail with words around it', { email: 'write to asha@example.com please' }, { email: 'Please type a valid email' }],
    ['an e-mail without a point after the "@"', { email: 'asha@example' }, { email: 'Please type a valid email' }],
    ['an e-mail with a blank inside its domain', { email: 'asha@exam ple.com' }, { email: 'Please type a valid email' }],
    ['an e-mail with nothing before the "@"', { email: '@example.com' }, { email: 'Please type a valid email' }],
  ])('%s', (_name, changes, errors) => {
    expect(profileErrors({ ...valid, ...changes })).toEqual(errors);
  });
});
