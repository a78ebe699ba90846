/*
 * Drives the analytics module with fake timers, a mocked fetch and a captured app state listener.
 * The module is configured once and keeps its buffer, session and interval between tests, so they
 * depend on their order: each starts with the session the one before left running.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { Analytics } from './index';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const endpoint = { app_version: '1.0.0', model: 'iPhone14,2', platform: 'iOS', platform_version: '18.1' };
const settings = {
  projectId: '3f9a1c0b7e2d4a68b5c9e1f20d7a4b63',
  region: 'ap-south-1',
  autoSessionRecord: true,
  bufferSize: 3,
  flushInterval: 30_000,
  endpoint,
};

let changeState: (next: AppStateStatus) => void;
/**
 * Parses the batches posted since fetchMock was last cleared, oldest first.
 */
const sent = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body as string));
const names = (batch: { events: { name: string }[] }) => batch.events.map((event) => event.name);

beforeAll(() => {
  // Must come before configure, or the sending interval would be set on the real clock.
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeState = listener;
    return { remove: jest.fn() };
  });
  Analytics.configure(settings);
  // This second call must be ignored; if its 1000 ms interval took hold, the first test would see
  // a request before 29,999 ms.
  Analytics.configure({ ...settings, flushInterval: 1000 });
});

afterAll(() => jest.useRealTimers());

/**
 * The async form also lets pending promises settle, so a sending can finish between timers.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('analytics', () => {
  it('sends the session start with the project, region and device at the first interval, not before', async () => {
    fetchMock.mockResolvedValue(new Response('{"accepted":1}', { status: 200 }));
    await tick(29_999);
    expect(fetchMock).not.toHaveBeenCalled();
    await tick(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/sandbox\/analytics\/events$/);
    const [batch] = sent();
    expect(batch).toMatchObject({ project_id: settings.projectId, region: 'ap-south-1', endpoint });
    expect(names(batch)).toEqual(['_session.start']);
  });

  it('stops the session in the background, sends at once, and starts a new one on return', async () => {
    fetchMock.mockClear();
    changeState('background');
    await tick(0);
    const [stop] = sent();
    expect(names(stop)).toEqual(['_session.stop']);
    changeState('active');
    await tick(30_000);
    const [, start] = sent();
    expect(names(start)).toEqual(['_session.start']);
    expect(start.events[0].session_id).not.toBe(stop.events[0].session_id);
  });

  it('keeps unsent events for the next interval, up to the buffer size', async () => {
    fetchMock.mockClear();
    fetchMock.mockResolvedValue(new Response('', { status: 503 }));
    // The first stop is sent at once and fails. Meanwhile start, stop and start are buffered, the
    // second stop's sending being skipped while the first is under way. The failed stop returns to
    // the front, making four events, and the limit of 3 drops it as the oldest.
    changeState('background');
    changeState('active');
    changeState('background');
    changeState('active');
    await tick(30_000);
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await tick(30_000);
    const last = sent()[sent().length - 1];
    expect(names(last)).toEqual(['_session.start', '_session.stop', '_session.start']);
  });

  it('sends an event of the application with its attributes, each cut to what the service accepts', async () => {
    fetchMock.mockClear();
    Analytics.record('render_error', { where: 'CourseDetails', message: 'x'.repeat(1200) });
    await tick(30_000);
    const [batch] = sent();
    expect(batch.events).toEqual([expect.objectContaining({ name: 'render_error', attributes: { where: 'CourseDetails', message: 'x'.repeat(1000) } })]);
  });
});
