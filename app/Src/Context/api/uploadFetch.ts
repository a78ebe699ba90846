const NO_BODY = [204, 205, 304];

/** Told the share of the body sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/**
 * A fetch for uploads that reports how much of the body has gone out: the platforms' fetch tells
 * nothing until the reply, so a long upload is sent through XMLHttpRequest instead.
 */
export function uploadFetch(onProgress: UploadProgress) {
  return (input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(init.method ?? 'POST', typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      for (const [name, value] of Object.entries((init.headers as Record<string, string> | undefined) ?? {})) request.setRequestHeader(name, value);
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
      // A reply of these statuses may carry no body, and a Response refuses one.
      request.onload = () => resolve(new Response(NO_BODY.includes(request.status) ? null : request.responseText, { status: request.status }));
      request.onerror = () => reject(new TypeError('Network request failed'));
      request.onabort = () => reject(new DOMException('Aborted', 'AbortError'));
      init.signal?.addEventListener('abort', () => request.abort());
      request.send(init.body as XMLHttpRequestBodyInit);
    });
}
