import { sql, type Kysely } from 'kysely';
import pg from 'pg';

/** A listener of one topic: told the key of each change announced by any node, this one included. */
export interface ChangeListener {
  changed(key: string): void;
  /** Changes may have gone by unheard (the node lost its database connection and has it back): forget what was kept. */
  missed?(): void;
}

/** "Something changed: topic, key", told to every node on the same database. */
export interface ChangeChannel {
  /** Call once the change is committed: the other nodes may act on it at once. */
  announce(topic: string, key?: string): Promise<void>;
  /** Returns the function that stops listening. */
  listen(topic: string, listener: ChangeListener): () => void;
  /** Resolves once changes announced from now on are heard (or the first try to listen failed). */
  ready(): Promise<void>;
  /** False while changes may go by unheard: what is kept then cannot be trusted to be told of its changes. */
  isListening(): boolean;
  close(): Promise<void>;
}

/** Also the channel the catalogue's triggers notify on (migration 015). */
export const CHANGE_CHANNEL = 'lumora_changes';

/** NOTIFY carries at most 8000 bytes: keys are ids, never records. */
const MAX_KEY_LENGTH = 200;

type Listeners = Map<string, Set<ChangeListener>>;

function listenerSet(listeners: Listeners, topic: string, listener: ChangeListener): () => void {
  const set = listeners.get(topic) ?? new Set();
  listeners.set(topic, set.add(listener));
  return () => void set.delete(listener);
}

function tell(listeners: Listeners, topic: string, key: string): void {
  for (const listener of listeners.get(topic) ?? []) listener.changed(key);
}

function checkedKey(key: string): string {
  if (key.length > MAX_KEY_LENGTH) throw new Error(`a change key holds at most ${MAX_KEY_LENGTH} characters, not ${key.length}`);
  return key;
}

/** SQLite: the one process that writes the file is every node there is. */
export function inProcessChannel(): ChangeChannel {
  const listeners: Listeners = new Map();
  return {
    async announce(topic, key = '') {
      checkedKey(key);
      setImmediate(() => tell(listeners, topic, key));
    },
    listen: (topic, listener) => listenerSet(listeners, topic, listener),
    ready: async () => undefined,
    isListening: () => true,
    async close() {
      listeners.clear();
    },
  };
}

const RECONNECT_FIRST_MS = 100;
const RECONNECT_LONGEST_MS = 5000;

/**
 * PostgreSQL: NOTIFY through the pool, LISTEN on one connection of its own, opened with the first
 * listener. A lost connection is opened again, waiting longer after each failure; the listeners then
 * hear that they may have missed changes.
 */
export function postgresChannel(db: Kysely<any>, connectionString: string, report: (message: string, error: unknown) => void): ChangeChannel {
  const listeners: Listeners = new Map();
  let client: pg.Client | undefined;
  let connecting: Promise<void> | undefined;
  let retry: NodeJS.Timeout | undefined;
  let wait = RECONNECT_FIRST_MS;
  let closed = false;
  let lost = false;

  const receive = (message: pg.Notification) => {
    try {
      const { topic, key } = JSON.parse(message.payload ?? '') as { topic: string; key: string };
      tell(listeners, topic, key);
    } catch (error) {
      report(`an unreadable change on ${CHANGE_CHANNEL} was left alone`, error);
    }
  };

  const dropped = (error: unknown) => {
    if (closed || client === undefined) return;
    report(`the connection that listens for changes was lost; it is opened again`, error);
    const gone = client;
    client = undefined;
    lost = true;
    gone.removeAllListeners('notification');
    gone.end().catch(() => undefined);
    reconnectLater();
  };

  const reconnectLater = () => {
    retry = setTimeout(() => {
      retry = undefined;
      void connect();
    }, wait);
    retry.unref();
    wait = Math.min(wait * 2, RECONNECT_LONGEST_MS);
  };

  const connect = (): Promise<void> =>
    (connecting ??= (async () => {
      const next = new pg.Client({ connectionString });
      next.on('error', (error) => (client === next ? dropped(error) : undefined));
      next.on('end', () => (client === next ? dropped(new Error('the connection ended')) : undefined));
      try {
        await next.connect();
        await next.query(`LISTEN ${CHANGE_CHANNEL}`);
      } catch (error) {
        next.end().catch(() => undefined);
        if (!closed) {
          report('the connection that listens for changes could not be opened; trying again', error);
          reconnectLater();
        }
        return;
      } finally {
        connecting = undefined;
      }
      if (closed) {
        await next.end();
        return;
      }
      client = next;
      next.on('notification', receive);
      wait = RECONNECT_FIRST_MS;
      if (lost) {
        lost = false;
        for (const set of listeners.values()) for (const listener of set) listener.missed?.();
      }
    })());

  return {
    async announce(topic, key = '') {
      await sql`select pg_notify(${CHANGE_CHANNEL}, ${JSON.stringify({ topic, key: checkedKey(key) })})`.execute(db);
    },
    listen(topic, listener) {
      if (!client && !connecting && !retry && !closed) void connect();
      return listenerSet(listeners, topic, listener);
    },
    ready: async () => connecting,
    isListening: () => client !== undefined,
    async close() {
      closed = true;
      clearTimeout(retry);
      await connecting;
      listeners.clear();
      const last = client;
      client = undefined;
      await last?.end().catch(() => undefined);
    },
  };
}
