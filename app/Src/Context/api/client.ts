import { Platform } from 'react-native';

import { noteReplyDate } from './backendClock';
import { ENDPOINT } from './endpoints';
import { uploadFetch, type UploadProgress } from './uploadFetch';
import type { SessionRecord } from '../User/types';

/**
 * Applies to GET and JSON or form POST through postData; postFormData runs without a limit, as a
 * large file may take longer.
 */
export const REQUEST_TIMEOUT_MS = 10_000;
export const NOT_AUTHORIZED_TEXT = 'You are not authorized for this action.';

export interface Reply<T = unknown> {
  status: number;
  data: T;
}

/** Raised by a request whose reply ended the session of the student who made it. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session of the student who made this request has ended.');
    this.name = 'SessionEndedError';
  }
}

/** What an operation whose outcome must not reach its caller returns: its callers simply stop. */
export const neverCompletes = <T>() => new Promise<T>(() => undefined);

export type RequestBody = FormData | Record<string, unknown>;

export interface RequestOptions extends Omit<RequestInit, 'body' | 'method' | 'headers'> {
  headers?: Record<string, string>;
  /** Asks for the upload's progress as it goes. */
  onUploadProgress?: UploadProgress;
}

/**
 * Requests as the current student. Their replies reach the caller only while that student is
 * still the current one: a reply that comes after a switch, a sign-out or another student's sign-in
 * never completes, so that it changes nothing of the next student's.
 */
export interface BackendClient {
  getData<T = unknown>(path: string): Promise<Reply<T> | null>;
  postData<T = unknown>(path: string, body?: RequestBody): Promise<Reply<T> | null>;
  postFormData<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<Reply<T> | null>;
}

export interface SessionClient extends BackendClient {
  /**
   * Requests sent with this student's token whoever is current, whose replies always reach the
   * caller: for what the student left on its way, which must learn its outcome in the student's name.
   */
  asStudent(student: SessionRecord): BackendClient;
}

export interface ClientSession {
  token: string | null;
  user: SessionRecord | null;
}

export interface BackendClientDeps {
  /** The session as it is now; read once, when a request is issued. */
  currentSession: () => ClientSession;
  /**
   * Given the user read when the request was issued, who may no longer be the current one.
   */
  signOut: (user: SessionRecord | null) => void;
  showToast: (text: string) => void;
  fetch?: typeof fetch;
  /** The transport of uploads that report their progress. */
  uploadFetch?: typeof uploadFetch;
}

type Operation = 'get' | 'post' | 'form';
type StatusClass = 'ok' | 'otherSuccess' | 'unauthorized' | 'forbidden' | 'other';
type Outcome = 'reply' | 'nothing' | 'signOutAndFail' | 'signOutAndNothing' | 'refuseSignOutAndFail';

/**
 * The same status can end differently by operation. A 403 to a GET shows the toast, signs out and
 * rejects, while a 403 to a POST only gives null; a 401 signs out in every row, but an upload then
 * resolves with null.
 */
const OUTCOMES: Record<Operation, Record<StatusClass, Outcome>> = {
  get: { ok: 'reply', otherSuccess: 'nothing', unauthorized: 'signOutAndFail', forbidden: 'refuseSignOutAndFail', other: 'nothing' },
  post: { ok: 'reply', otherSuccess: 'nothing', unauthorized: 'signOutAndFail', forbidden: 'nothing', other: 'nothing' },
  form: { ok: 'reply', otherSuccess: 'nothing', unauthorized: 'signOutAndNothing', forbidden: 'nothing', other: 'nothing' },
};

/**
 * The exact codes are tested before the range: 200 is 'ok', 204 falls to 'otherSuccess', and 304
 * or 500 to 'other'.
 */
function statusClass(status: number): StatusClass {
  if (status === 200) return 'ok';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status > 200 && status < 300) return 'otherSuccess';
  return 'other';
}

// A guest sends no Authorization header at all: an empty one is not a credential either.
const authorization = (token: string | null): Record<string, string> => (token ? { Authorization: `Token ${token}` } : {});

function jsonHeaders(token: string | null, body?: RequestBody): Record<string, string> {
  const headers: Record<string, string> = { ...authorization(token), Accept: 'application/json' };
  // A FormData body gets no Content-Type here, because the header needs the multipart boundary,
  // which is known only when the body is encoded.
  if (body !== undefined && !(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  return headers;
}

// Browsers must write the multipart boundary into the header themselves; the native networking
// layer adds it to an explicit "multipart/form-data".
function formHeaders(token: string | null): Record<string, string> {
  const headers = authorization(token);
  if (Platform.OS !== 'web') headers['Content-Type'] = 'multipart/form-data';
  return headers;
}

/**
 * Arrays and null need their own tests, since typeof calls both 'object'.
 */
const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whose token a request carries, and whether its reply may still reach the caller when it comes. */
interface Sender {
  session: () => ClientSession;
  delivers: (token: string | null) => boolean;
}

export function createBackendClient(deps: BackendClientDeps): SessionClient {
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const progressFetch = deps.uploadFetch ?? uploadFetch;

  async function send<T>(
    sender: Sender,
    operation: Operation,
    path: string,
    init: (token: string | null) => RequestInit,
    timeoutMs: number | null,
    transport: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response> = doFetch,
  ): Promise<Reply<T> | null> {
    const session = sender.session();
    const reply = await exchange<T>(session, operation, path, init, timeoutMs, transport);
    return sender.delivers(session.token) ? reply : neverCompletes();
  }

  async function exchange<T>(
    { token, user }: ClientSession,
    operation: Operation,
    path: string,
    init: (token: string | null) => RequestInit,
    timeoutMs: number | null,
    transport: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
  ): Promise<Reply<T> | null> {
    const controller = new AbortController();
    const timer = timeoutMs === null ? null : setTimeout(() => controller.abort(), timeoutMs);
    try {
      // A caller's own signal (an upload it may cancel) wins over the time-out's.
      const response = await transport(`${ENDPOINT}${path}`, { signal: controller.signal, ...init(token) });
      noteReplyDate(response.headers.get('date'), Date.now());
      const outcome = OUTCOMES[operation][statusClass(response.status)];
      if (outcome === 'reply') {
        // Every academy reply is a JSON record; anything else is no reply at all.
        const data: unknown = await response.json();
        return isRecord(data) ? { status: response.status, data: data as T } : null;
      }
      if (outcome === 'nothing') return null;
      if (outcome === 'refuseSignOutAndFail') deps.showToast(NOT_AUTHORIZED_TEXT);
      deps.signOut(user);
      if (outcome === 'signOutAndNothing') return null;
      throw new SessionEndedError();
    } catch (error) {
      if (error instanceof SessionEndedError) throw error;
      return null;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  const requests = (sender: Sender): BackendClient => ({
    getData: (path) => send(sender, 'get', path, (token) => ({ method: 'GET', headers: jsonHeaders(token) }), REQUEST_TIMEOUT_MS),
    postData: (path, body) =>
      send(
        sender,
        'post',
        path,
        (token) => ({
          method: 'POST',
          headers: jsonHeaders(token, body),
          body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
        }),
        REQUEST_TIMEOUT_MS,
      ),
    postFormData: (path, form, { onUploadProgress, ...options } = {}) =>
      send(
        sender,
        'form',
        path,
        (token) => ({ method: 'POST', ...options, headers: options.headers ?? formHeaders(token), body: form }),
        null,
        onUploadProgress ? progressFetch(onUploadProgress) : doFetch,
      ),
  });

  const current: Sender = { session: deps.currentSession, delivers: (token) => deps.currentSession().token === token };
  return {
    ...requests(current),
    asStudent: (student) => requests({ session: () => ({ token: student.token ?? null, user: student }), delivers: () => true }),
  };
}
