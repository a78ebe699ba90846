/*
 * Checks how replies are compressed according to the Accept-Encoding header of a request. The
 * suite asks one shared academy for pages plain and encoded and compares the two, while the header
 * parser and the prepared reply are also tried directly. The kept-page test measures differences
 * in keptBytes, so its requests must stay in their order.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { keptBytes } from '../src/db/kept-values.js';
import { chosenEncoding, PreparedReply } from '../src/http/compression.js';
import { startAcademy, type TestAcademy } from './helpers.js';

const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('compressed replies of the API', () => {
  let academy: TestAcademy;
  beforeAll(async () => void (academy = await startAcademy()));
  afterAll(() => academy.close());

  // An empty string sends no accept-encoding header at all, which gives the plain reply that the
  // encoded ones are compared with.
  const get = (url: string, accepted: string) => academy.app.inject({ method: 'GET', url, headers: accepted ? { 'accept-encoding': accepted } : {} });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', 'none'],
    ['identity', 'none'],
    ['', 'none'],
  ])('sends the home page as "%s" allows: %s, the same reply once decoded', async (accepted, encoding) => {
    const plain = await get('/api/student/new-home/', '');
    // Short replies are left uncompressed, so the page has to be a long one for the encodings to
    // show.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const reply = await get('/api/student/new-home/', accepted);
    expect([reply.statusCode, reply.headers['content-encoding'] ?? 'none', reply.headers.vary]).toEqual([200, encoding, 'accept-encoding']);
    expect(JSON.parse(decoders[encoding](reply.rawPayload).toString())).toEqual(plain.json());
  });

  it('compresses a kept page once for each encoding, and counts the copy in what the process keeps', async () => {
    // The plain request puts the page itself among the kept values first; the growth measured next
    // is then the br copy alone, equal to its payload length.
    await get('/api/student/popular-courses/?category=', '');
    const plain = keptBytes(academy.db);
    const first = await get('/api/student/popular-courses/?category=', 'br');
    const withCopy = keptBytes(academy.db);
    expect(withCopy - plain).toBe(first.rawPayload.length);
    const again = await get('/api/student/popular-courses/?category=', 'br');
    expect([again.rawPayload.equals(first.rawPayload), keptBytes(academy.db)]).toEqual([true, withCopy]);
  });

  it('keeps a prepared reply and its copies in buffers of their own, not in slices of larger ones', async () => {
    const prepared = new PreparedReply(JSON.stringify({ status: true, text: 'a reply that compresses well '.repeat(40) }));
    const copies = await Promise.all([prepared.encoded('br'), prepared.encoded('gzip')]);
    // A small Node buffer can be a slice of a larger shared block and keep that whole block in
    // memory, so the backing buffer must be exactly as long as the bytes.
    for (const bytes of [prepared.body, ...copies]) expect(bytes.buffer.byteLength).toBe(bytes.length);
  });

  it('leaves short replies and media files as they are', async () => {
    const health = await get('/api/health', 'br, gzip');
    expect([health.statusCode, health.headers['content-encoding']]).toEqual([200, undefined]);
    const home = (await get('/api/student/new-home/', '')).json();
    const picture = await get(home.recommended_courses[0].images[0].uploaded_file, 'br, gzip');
    // Bytes 1 to 3 still spell PNG, so the picture came through unencoded.
    expect([picture.statusCode, picture.headers['content-encoding'], picture.rawPayload.subarray(1, 4).toString()]).toEqual([200, undefined, 'PNG']);
  });
});

// Upper case and spaces around the semicolon make no difference, q=0 rules an encoding out, and
// the wildcard gives br.
it.each([
  ['BR, GZIP', 'br'],
  ['gzip ; q=1, br ; q=0', 'gzip'],
  ['*', 'br'],
  ['deflate', undefined],
  [undefined, undefined],
])('chooses an encoding for "%s": %s', (accepted, encoding) => {
  expect(chosenEncoding(accepted)).toBe(encoding);
});
