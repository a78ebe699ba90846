import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ENDPOINT } from '../Src/Context/api/endpoints';
import { CourseProvider } from '../Src/Context/Course/CourseProvider';
import { DownloadsProvider } from '../Src/Context/Downloads/DownloadsProvider';
import { HomeProvider } from '../Src/Context/Home/HomeProvider';
import { useUser, UserProvider } from '../Src/Context/User/UserProvider';

/** A reply body, a bodiless HTTP status, or a reply (or a promise of one) made from the request. */
export type ScriptedReply = object | number | ((init: RequestInit) => unknown);

/**
 * The academy's backend as screen tests script it: replies by API path (with the query), and a record
 * of what was sent. A path without a reply answers `{ status: true }`.
 */
export const backend = {
  replies: {} as Record<string, ScriptedReply>,
  requests: [] as { path: string; init: RequestInit }[],
  reset(replies: Record<string, ScriptedReply> = {}) {
    this.replies = replies;
    this.requests = [];
  },
  /** The paths asked for, in order. */
  paths() {
    return this.requests.map((request) => request.path);
  },
  /** The fields of the multipart form last posted to the path, in order. */
  form(path: string): [string, unknown][] {
    const request = [...this.requests].reverse().find((entry) => entry.path === path && entry.init.body !== undefined);
    return request ? [...(request.init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()] : [];
  },
};

export const fetchMock = jest.fn((url: string, init: RequestInit = {}) => {
  const path = url.startsWith(ENDPOINT) ? url.slice(ENDPOINT.length) : url;
  backend.requests.push({ path, init });
  const scripted = backend.replies[path];
  const reply = typeof scripted === 'function' ? (scripted as (init: RequestInit) => unknown)(init) : (scripted ?? { status: true });
  return Promise.resolve(reply).then((body) =>
    typeof body === 'number' ? new Response(null, { status: body }) : new Response(JSON.stringify(body), { status: 200 }),
  );
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function SignedIn({ children }: { children: ReactElement }) {
  const { isLoading, token, signIn } = useUser();
  useEffect(() => {
    if (!isLoading && !token) signIn('token-nila', { token: 'token-nila', user_id: 2, name: 'Nila', mobile_no: '+919000000002' });
  }, [isLoading, token, signIn]);
  return token ? children : null;
}

/** Renders a screen under the real session, home and course stores. */
async function renderInStores(element: ReactElement, testID: string) {
  global.fetch = fetchMock as unknown as typeof fetch;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <UserProvider>
          <HomeProvider>
            <CourseProvider>
              <DownloadsProvider>{element}</DownloadsProvider>
            </CourseProvider>
          </HomeProvider>
        </UserProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
}

/** With a student signed in. */
export const renderSignedIn = (element: ReactElement, testID: string) => renderInStores(<SignedIn>{element}</SignedIn>, testID);

/** As a guest: nobody signed in. */
export const renderAsGuest = renderInStores;
