/*
 * Checks the XMLHttpRequest-based upload transport without a network. A fake request class
 * replaces the global one and records its latest instance; each test starts an upload, then plays
 * the server by setting fields on that instance and firing the handlers the transport attached.
 */
import { uploadFetch } from './uploadFetch';

class FakeRequest {
  /**
   * The transport creates its request internally, so this is how a test gets hold of it.
   */
  static last: FakeRequest;
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  constructor() {
    FakeRequest.last = this;
  }
  open() {}
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    this.onabort?.();
  }
}

beforeAll(() => {
  global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});

describe('uploadFetch', () => {
  it('reports the share sent and answers with the reply', async () => {
    const progress = jest.fn();
    const reply = uploadFetch(progress)('http://host/api/x/', { method: 'POST', headers: { Authorization: 'Token t' }, body: 'form' });
    const request = FakeRequest.last;
    // 25 of 100 bytes must be reported as 0.25.
    request.upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 100 });
    // Status and text are set before onload fires, because the handler reads them at that moment.
    Object.assign(request, { status: 200, responseText: '{"status":true}' });
    request.onload?.();
    await expect((await reply).json()).resolves.toEqual({ status: true });
    expect(progress).toHaveBeenCalledWith(0.25);
    expect(request.headers).toEqual({ Authorization: 'Token t' });
  });

  it.each([
    ['a bodiless status', (request: FakeRequest) => (Object.assign(request, { status: 204 }), request.onload?.()), 204],
    ['a network failure', (request: FakeRequest) => request.onerror?.(), 'rejects'],
  ] as const)('settles on %s', async (_name, finish, outcome) => {
    const reply = uploadFetch(jest.fn())('http://host/api/x/', {});
    finish(FakeRequest.last);
    if (outcome === 'rejects') await expect(reply).rejects.toBeInstanceOf(TypeError);
    else expect((await reply).status).toBe(outcome);
  });
});
