/*
 * Sends analytics batches to the sandbox over injected requests and reads them back by project.
 * One academy serves all the tests; the accepted batch is listed first, and the refused ones are
 * variations of it with one field changed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startAcademy, type TestAcademy } from './helpers.js';

const PROJECT = '3f9a1c0b7e2d4a68b5c9e1f20d7a4b63';
const endpoint = { app_version: '1.0.0', model: 'Pixel 8', platform: 'android', platform_version: '15' };
const events = [
  { name: '_session.start', timestamp: '2026-12-23T09:15:00.000Z', session_id: 's-1' },
  { name: '_session.stop', timestamp: '2026-12-23T09:20:00.000Z', session_id: 's-1', attributes: { screen: 'Home' } },
];

let academy: TestAcademy;
// `void` makes the hook resolve to undefined instead of the academy, as vitest gives meaning to
// what a beforeAll returns.
beforeAll(async () => void (academy = await startAcademy()));
afterAll(() => academy.close());

const send = (payload: object) => academy.app.inject({ method: 'POST', url: '/sandbox/analytics/events', payload });
const list = async (project: string) => (await academy.app.inject({ method: 'GET', url: `/sandbox/analytics/events?project_id=${project}` })).json();

it('accepts a batch of events and lists them for its project', async () => {
  const reply = await send({ project_id: PROJECT, region: 'ap-south-1', endpoint, events });
  expect([reply.statusCode, reply.json()]).toEqual([200, { accepted: 2 }]);
  // Each event comes back flat, with the batch's project, region and endpoint copied onto it. Only
  // the type of received_at is checked, as the server sets it.
  expect((await list(PROJECT)).events).toEqual(
    events.map((event) => ({ ...event, project_id: PROJECT, region: 'ap-south-1', endpoint, received_at: expect.any(String) })),
  );
  // A well-formed project id without events gets an empty list, not an error.
  expect(await list('0'.repeat(32))).toEqual({ events: [] });
});

it.each([
  ['a project id that is not 32 hex digits', { project_id: 'ABC' }],
  ['an event without a name', { events: [{ timestamp: 't', session_id: 's' }] }],
  ['no endpoint', { endpoint: undefined }],
])('refuses a batch with %s', async (_case, change) => {
  // The change is spread last, so it overrides the valid field. An undefined endpoint disappears
  // when the payload becomes JSON, which is how that case leaves it out.
  const reply = await send({ project_id: PROJECT, region: 'ap-south-1', endpoint, events, ...change });
  expect([reply.statusCode, reply.json().error.code]).toEqual([400, 'analytics/invalid-batch']);
});
