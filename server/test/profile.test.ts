/*
 * Checks how the server reads, saves and refuses a student's profile, and how it lists the
 * districts of a state. A new academy is started and a seeded student signed in before each test,
 * so that a save in one test cannot colour the next. Requests go in through inject, without a
 * network connection. After a save or a refusal the tests mostly read the profile again and judge
 * what was kept, because the reply to a save tells only whether it worked. For photos they also
 * look into the media directory on disk.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { auth, multipart, signIn, startAcademy, type TestAcademy } from './helpers.js';

/**
 * The first eight bytes are the PNG signature and the rest is plain text, so the photo tests hold
 * only while the server judges a picture by its opening bytes and does not decode it.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);
/**
 * Opens as a JPEG does. It is sent below under a PNG name and type to show that the stored ending
 * follows the bytes.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest of a jpeg')]);

describe('profile', () => {
  let academy: TestAcademy;
  let token: string;
  beforeEach(async () => {
    academy = await startAcademy();
    // Signing in needs the running app, so it comes second. The token belongs to this academy and
    // is replaced together with it.
    token = await signIn(academy.app, '+919000000001');
  });
  afterEach(() => academy.close());

  // The default is worked out at each call, so it picks up the token beforeEach has just set.
  // Passing another token reads another student's profile.
  const read = async (as = token) => (await academy.app.inject({ method: 'GET', url: '/api/student/profile/', headers: auth(as) })).json();
  // The form's own headers must travel with its payload: a multipart body can be split only with
  // the boundary named in its content type.
  const save = async (body: Awaited<ReturnType<typeof multipart>>) =>
    (await academy.app.inject({ method: 'POST', url: '/api/student/profile/', headers: { ...auth(token), ...body.headers }, payload: body.payload })).json();
  const saveJson = async (payload: object) =>
    (await academy.app.inject({ method: 'POST', url: '/api/student/profile/', headers: auth(token), payload })).json();
  // Throws when the directory does not exist, which the refusal test below relies on.
  const profilePictures = () => readdirSync(join(academy.settings.dataDir, 'media', 'profile'), { withFileTypes: true }).map((entry) => entry.name);

  it('reads the seeded profile with the lists of the edit screen', async () => {
    const body = await read();
    expect(body).toMatchObject({ status: true, courses: [] });
    // toEqual takes no further fields, so a field added to the profile has to be added here too.
    // Education and occupation are ids, looked up by name in the lists of the same reply.
    expect(body.profile).toEqual({
      id: expect.any(Number),
      reg_no: 'LUM202500001',
      TID: 'T1001',
      education: body.education.find((item: { name: string }) => item.name === 'Graduate').id,
      occupation: body.occupation.find((item: { name: string }) => item.name === 'Employed').id,
      user: {
        id: expect.any(Number),
        first_name: 'Asha',
        last_name: 'Menon',
        mobile_no: '+919000000001',
        email: 'asha.menon@example.com',
        gender: 'Female',
        dob: '14/08/1998',
        address: '12 Lake View Road, Kakkanad',
        pincode: '682030',
        country: 'India',
        state: 'Kerala',
        district: 'Ernakulam',
        photo: '',
      },
    });
    expect(body.states).toContain('Kerala');
    expect(body.states.every((state: unknown) => typeof state === 'string')).toBe(true);
    for (const list of [body.education, body.occupation]) {
      expect(list.length).toBeGreaterThan(3);
      // The joined keys pin the two fields and their order, and let no third one in.
      expect(list.every((item: object) => Object.keys(item).join() === 'id,name')).toBe(true);
    }
  });

  it('shows the new student nearly empty, with a registration number', async () => {
    const body = await read(await signIn(academy.app, '+919000000002'));
    expect(body.profile).toMatchObject({
      reg_no: 'LUM202500002',
      education: null,
      occupation: null,
      user: { first_name: '', photo: '', mobile_no: '+919000000002' },
    });
  });

  it('saves only the fields of the form', async () => {
    // The e-mail and address are left out of this form and must keep their seeded values.
    expect(await save(await multipart({ first_name: 'Asha K', pincode: '682031', dob: '05/03/1998' }))).toEqual({ status: true, message: 'Profile updated' });
    const { profile } = await read();
    expect(profile.user).toMatchObject({
      first_name: 'Asha K',
      pincode: '682031',
      dob: '05/03/1998',
      email: 'asha.menon@example.com',
      address: '12 Lake View Road, Kakkanad',
    });
  });

  it.each([
    ['JSON', (fields: Record<string, string>) => ({ payload: fields, headers: {} })],
    [
      'a urlencoded form',
      (fields: Record<string, string>) => ({
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ],
  ])('accepts %s as well', async (_kind, encode) => {
    // Values arrive as text in both encodings: '1' has to come back as the number 1, and an empty
    // education clears the choice to null.
    const { payload, headers } = encode({ district: 'Thrissur', education: '', occupation: '1' });
    const reply = await academy.app.inject({ method: 'POST', url: '/api/student/profile/', headers: { ...auth(token), ...headers }, payload });
    expect(reply.json().status).toBe(true);
    expect((await read()).profile).toMatchObject({ education: null, occupation: 1, user: { district: 'Thrissur' } });
  });

  it('stores a photo under a generated name and serves it under /media/, replacing the old one', async () => {
    // The path parts of the sent name must not show up in the stored one, which is 32 hex digits
    // and an ending.
    await save(await multipart({ photo: { name: '../../../etc/passwd.png', type: 'image/png', data: png } }));
    const first = (await read()).profile.user.photo;
    expect(first).toMatch(/^\/media\/profile\/[0-9a-f]{32}\.png$/);
    const served = await academy.app.inject({ method: 'GET', url: first });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(png)).toBe(true);

    // Phones send a large picture shrunk to JPEG under its own name and type.
    await save(await multipart({ first_name: 'Asha', photo: { name: 'IMG_1.PNG', type: 'image/png', data: jpeg } }));
    const second = (await read()).profile.user.photo;
    expect(second).toMatch(/\.jpg$/);
    // The second file is the one entry left, so storing a new picture has to remove the old one
    // from disk.
    expect(profilePictures()).toEqual([second.split('/').pop()]);
  });

  // What a case leaves out comes from the seeded profile: the state 'Tamil Nadu' alone is refused
  // because the stored district is still Ernakulam. The oversized picture opens with the PNG
  // bytes, so it is its size, 21 + 10,485,760 bytes, that gets it refused.
  it.each([
    ['an empty first name', { first_name: '' }, 'Please type your name.'],
    ['a first name of spaces only', { first_name: '   ' }, 'Please type your name.'],
    ['a bad dob', { dob: '1998-03-05' }, 'Please choose your birthday from the calendar.'],
    ['a day that does not exist', { dob: '31/02/1998' }, 'Please choose your birthday from the calendar.'],
    ['an e-mail without a domain', { email: 'asha@example' }, 'Please type a valid e-mail address, such as name@example.com.'],
    ['an e-mail with words around it', { email: 'mail asha@example.com please' }, 'Please type a valid e-mail address, such as name@example.com.'],
    ['an education not in the list', { education: '999' }, 'Please choose your educational qualification from the list.'],
    ['a photo that is no picture', { photo: { name: 'me.png', type: 'image/png', data: Buffer.from('plain text') } }, /^photo must be a picture/],
    ['a picture of a kind not taken', { photo: { name: 'me.gif', type: 'image/gif', data: Buffer.from('GIF89a....') } }, /^photo must be a picture/],
    ['a picture with a mismatched type', { photo: { name: 'me.png', type: 'text/html', data: png } }, /^photo must be a picture/],
    [
      'a picture over the size limit',
      { photo: { name: 'me.png', type: 'image/png', data: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]) } },
      /^The file is too large/,
    ],
    ['an empty name', { first_name: '  ' }, 'Please type your name.'],
    [
      'another mobile number',
      { mobile_no: '+919000000002' },
      /^Your mobile number is the one you signed in with, \+919000000001\. To use another number, sign in with that number\.$/,
    ],
    ['a birthday in the future', { dob: '01/01/2999' }, 'Your birthday must be a day before today.'],
    ['a pincode of five digits', { pincode: '68203' }, 'Please type the six digits of your pincode.'],
    ['a pincode with letters', { pincode: '68203A' }, 'Please type the six digits of your pincode.'],
    ['a state not in the list', { state: 'Atlantis' }, 'Please choose your state from the list.'],
    ['a district of another state', { state: 'Kerala', district: 'Chennai' }, 'Please choose a district of Kerala.'],
    ['a new state with the district of the old one', { state: 'Tamil Nadu' }, 'Please choose a district of Tamil Nadu.'],
    ['a district without a state', { state: '', district: 'Ernakulam' }, 'Please choose the state of your district.'],
  ])('refuses %s and changes nothing', async (_case, fields, reason) => {
    const before = (await read()).profile;
    // Two good fields go along with the bad one to show that a refusal saves no part of the form:
    // with the pincode '68203' the address must not become 'Elsewhere'. The case's fields are
    // spread last, so a case about first_name replaces 'Changed'.
    const body = await save(await multipart({ first_name: 'Changed', address: 'Elsewhere', ...fields }));
    // stringMatching reads a plain text as a pattern too, so such a reason may stand anywhere in
    // the message unless the case anchors it.
    expect(body).toEqual({ status: false, reason: expect.stringMatching(reason) });
    expect((await read()).profile).toEqual(before);
    // The seeded student has no photo, so the directory is not there until a picture is stored. If
    // a refused upload had been written, this listing would succeed.
    expect(() => profilePictures()).toThrow();
  });

  it('saves the whole form of the edit screen, photo included; the mobile number stays the signed-in one', async () => {
    const form = {
      first_name: 'Asha K',
      mobile_no: '+91 90000 00001',
      email: 'asha.k@example.com',
      gender: 'Other',
      dob: '05/03/1998',
      address: '4 Beach Road',
      pincode: '600001',
      country: 'India',
      state: 'Tamil Nadu',
      district: 'Chennai',
    };
    expect((await save(await multipart({ ...form, photo: { name: 'me.jpg', type: 'image/jpeg', data: jpeg } }))).status).toBe(true);
    const { user } = (await read()).profile;
    // The number was sent with spaces and is read back without them, so it overrides the one
    // spread from the form.
    expect(user).toMatchObject({ ...form, mobile_no: '+919000000001', photo: expect.stringMatching(/^\/media\/profile\/[0-9a-f]{32}\.jpg$/) });
  });

  it('accepts an empty dob and e-mail: the edit screen sends what it holds', async () => {
    // The format checks apply to text that is there; an empty value is a way to clear the field.
    expect((await saveJson({ dob: '', email: '' })).status).toBe(true);
    expect((await read()).profile.user).toMatchObject({ dob: '', email: '' });
  });

  it('lists the districts of a state, and refuses an unknown state', async () => {
    // The name is encoded for the query, since 'Tamil Nadu' holds a space.
    const districts = (x: string) =>
      academy.app.inject({ method: 'GET', url: `/api/student/get-districts/?x=${encodeURIComponent(x)}`, headers: auth(token) }).then((reply) => reply.json());
    expect(await districts('Tamil Nadu')).toEqual({ status: true, districts: ['Chennai', 'Coimbatore', 'Madurai', 'Tiruchirappalli'] });
    expect(await districts('Atlantis')).toEqual({ status: false, reason: 'There is no such state.' });
  });
});
