export interface ServerEvent {
  event: string;
  data: string;
}

/** Splits server-sent event text into its complete events and the unfinished rest. */
export function parseEvents(text: string): { events: ServerEvent[]; rest: string } {
  const blocks = text.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events: ServerEvent[] = [];
  for (const block of blocks) {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon === -1 ? line : line.slice(0, colon);
      const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length > 0) events.push({ event, data: data.join('\n') });
  }
  return { events, rest };
}

const RECONNECT_MS = 5000;

/**
 * Follows an event stream until closed, reconnecting whenever it ends. Built on XMLHttpRequest
 * because phones have no EventSource and their fetch cannot read a body while it still arrives.
 */
export function openEventStream(url: string, onEvent: (event: ServerEvent) => void): () => void {
  let current: XMLHttpRequest | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  function connect() {
    const request = new XMLHttpRequest();
    current = request;
    let read = 0;
    let pending = '';
    request.open('GET', url);
    request.setRequestHeader('Accept', 'text/event-stream');
    request.onprogress = () => {
      const text = request.responseText;
      pending += text.slice(read);
      read = text.length;
      const { events, rest } = parseEvents(pending);
      pending = rest;
      events.forEach(onEvent);
    };
    request.onloadend = () => {
      if (!closed && current === request) retry = setTimeout(connect, RECONNECT_MS);
    };
    request.send();
  }

  connect();
  return () => {
    closed = true;
    clearTimeout(retry);
    current?.abort();
  };
}
