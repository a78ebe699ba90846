/*
 * Exercises push delivery from the event parser through subscription and stream to the banner on
 * screen, with `fetch` and `XMLHttpRequest` replaced by fakes. `Push` keeps its subscription,
 * handlers and stream in module state and nothing resets them between tests, so the order matters:
 * each set-up uses a new app id or follows a stop or a failure, and the banner test uses a stream
 * opened earlier.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { parseEvents } from './eventStream';
import { DEVICE_USER_ID_KEY, Push } from './index';
import { PushBannerHost } from './PushBanner';

/**
 * Stands in for the request behind `openEventStream`. It records each instance, and a test plays
 * the server by calling `push`.
 */
class FakeRequest {
  static all: FakeRequest[] = [];
  url = '';
  responseText = '';
  onprogress: (() => void) | null = null;
  onloadend: (() => void) | null = null;
  constructor() {
    FakeRequest.all.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  aborted = false;
  setRequestHeader() {}
  send() {}
  /**
   * Only notes the call: `onloadend` is not fired and the callbacks stay attached, so no reconnect
   * timer starts and `push` still works afterwards.
   */
  abort() {
    this.aborted = true;
  }
  push(text: string) {
    // The text accumulates as in a real request, because the stream code remembers how far it has
    // read and takes only what follows.
    this.responseText += text;
    this.onprogress?.();
  }
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Queues one reply for the next `fetch`; several calls are answered in the order queued.
 */
const answer = (status: number, body: unknown) => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
const latestStream = () => FakeRequest.all[FakeRequest.all.length - 1];

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});

// An event is complete only at its blank line, so the one cut in two comes back whole as the rest.
// A ping carries no data and yields no event, and an event without a name is called "message".
describe('parseEvents', () => {
  it.each([
    ['a whole event', 'event: notification\ndata: {"id":"1"}\n\n', [{ event: 'notification', data: '{"id":"1"}' }], ''],
    ['an event cut in two', 'event: notification\ndata: {"i', [], 'event: notification\ndata: {"i'],
    ['a ping comment', ': ping\n\n', [], ''],
    ['lines ending in CRLF and data over two lines', 'data: a\r\ndata: b\r\n\r\n', [{ event: 'message', data: 'a\nb' }], ''],
  ])('reads %s', (_name, text, events, rest) => {
    expect(parseEvents(text)).toEqual({ events, rest });
  });
});

describe('push subscription', () => {
  it('subscribes with the id the device had, keeps the one it gets and follows its stream', async () => {
    await AsyncStorage.setItem(DEVICE_USER_ID_KEY, 'device-old');
    answer(200, { device_user_id: 'device-1' });
    Push.setAppId('app-1');
    // `getDeviceState` waits for the running subscription, so the id has been stored and the
    // stream opened by the time it resolves.
    await expect(Push.getDeviceState()).resolves.toEqual({ userId: 'device-1' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/sandbox\/push\/subscribe$/);
    expect(JSON.parse(init.body as string)).toEqual({ app_id: 'app-1', device_user_id: 'device-old' });
    expect(await AsyncStorage.getItem(DEVICE_USER_ID_KEY)).toBe('device-1');
    expect(latestStream().url).toMatch(/\/sandbox\/push\/events\?device_user_id=device-1$/);

    // The same app id with a live subscription returns early, so the number of calls stays at 1.
    Push.setAppId('app-1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports no id after a refused subscription and tries again at the next set-up', async () => {
    // Clears the calls recorded by the test before, so that the 2 expected at the end are the
    // refusal and the retry.
    fetchMock.mockClear();
    answer(400, { error: { code: 'push/invalid-app-id' } });
    Push.setAppId('app-2');
    // This wait also lets `setAppId` forget the failed attempt: its own callback was registered on
    // the same promise first. Without that, the repeated "app-2" would be ignored.
    await expect(Push.getDeviceState()).resolves.toEqual({ userId: null });
    answer(200, { device_user_id: 'device-2' });
    Push.setAppId('app-2');
    await expect(Push.getDeviceState()).resolves.toEqual({ userId: 'device-2' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('stopping deliveries', () => {
  it('closes the stream, reports the id it had, and the next set-up subscribes again', async () => {
    answer(200, { device_user_id: 'device-3' });
    Push.setAppId('app-3');
    await expect(Push.getDeviceState()).resolves.toEqual({ userId: 'device-3' });
    const stream = latestStream();
    // From here the count covers only the subscription made after the stop.
    fetchMock.mockClear();

    await expect(Push.stopDeliveries()).resolves.toEqual({ userId: 'device-3' });
    expect(stream.aborted).toBe(true);
    await expect(Push.getDeviceState()).resolves.toEqual({ userId: null });

    answer(200, { device_user_id: 'device-3' });
    Push.setAppId('app-3');
    await expect(Push.getDeviceState()).resolves.toEqual({ userId: 'device-3' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A new request object shows that the stream was opened anew, not that the aborted one was
    // kept.
    expect(latestStream()).not.toBe(stream);
    expect(latestStream().aborted).toBe(false);
  });

  it('opens no stream for a subscription that was still on its way', async () => {
    // Ends the subscription left by the test before, so the stream count taken next is a steady
    // baseline.
    await Push.stopDeliveries();
    const streams = FakeRequest.all.length;
    answer(200, { device_user_id: 'device-4' });
    Push.setAppId('app-4');
    // Called without waiting, while `subscribe` is still reading storage. The attempt runs on and
    // delivers its id, but it is no longer the current one, so it opens no stream.
    const stopped = Push.stopDeliveries();
    await expect(stopped).resolves.toEqual({ userId: 'device-4' });
    expect(FakeRequest.all).toHaveLength(streams);
  });
});

describe('push banner', () => {
  // Given the measurements up front, the provider renders its children at once instead of waiting
  // for a native layout report.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  // The newest stream is the one opened for "device-3", stopped since then; the fake still passes
  // its text on. `act` lets the banner's state update finish before the test looks at the screen.
  const arrive = (id: string, title: string) =>
    act(() => latestStream().push(`event: notification\ndata: ${JSON.stringify({ id, title, message: 'Class at 6', image: '' })}\n\n`));

  it('shows what the foreground handler completes, nothing when it withholds it, and reports the tap', () => {
    const opened = jest.fn();
    Push.setOpenedHandler(opened);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PushBannerHost />
      </SafeAreaProvider>,
    );

    // Completing with null withholds the notification, so no listener of the banner is called.
    Push.setForegroundHandler((event) => event.complete(null));
    arrive('n1', 'Withheld');
    expect(screen.queryByTestId('push-banner')).toBeNull();

    // Replaces the earlier handler, as `Push` holds one at a time.
    Push.setForegroundHandler((event) => event.complete(event.notification));
    arrive('n2', 'Live class today');
    expect(screen.getByText('Live class today')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 'n2' }));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
