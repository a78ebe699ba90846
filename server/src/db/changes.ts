import { randomUUID } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';

import SQLite from 'better-sqlite3';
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
  /**
   * Once it returns (or its promise resolves) every change committed before the call has been told
   * to the listeners: what is still kept then may be served. Nothing to wait for gives undefined.
   * A request settles once, when it begins.
   */
  settle(): Promise<void> | undefined;
  /** As `settle`, after the request's own: only what this node has committed since needs hearing. */
  settleOwnWrites(): Promise<void> | undefined;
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

function tellMissed(listeners: Listeners): void {
  for (const set of listeners.values()) for (const listener of set) listener.missed?.();
}

/** A database no other process opens: this process is every node there is. */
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
    settle: () => undefined,
    settleOwnWrites: () => undefined,
    async close() {
      listeners.clear();
    },
  };
}

/** How often the other processes' changes are looked for when no request looks sooner. */
const SQLITE_POLL_MS = 20;
/** The newest changes kept in the table; a process further behind forgets all it keeps. */
const SQLITE_KEPT_CHANGES = 10_000;
const SQLITE_PRUNE_MS = 30_000;

interface ChangeRow {
  id: number;
  topic: string;
  key: string;
}

/**
 * SQLite with several processes on one file: a change is a row of `cache_changes`, written by the
 * database's own triggers in the transaction that makes it, or by `announce`. Each process reads the
 * rows it has not seen on a connection of its own, which only reads and so always sees every commit;
 * `PRAGMA data_version` on it tells whether anybody has committed since it last looked, and the WAL
 * index header tells it sooner still, so that the requests of each turn can look once they began. `ownChanges`
 * counts the statements this process has written with (undefined while a transaction of its own is
 * open): unchanged since the last look, nothing of its own remains to be heard.
 */
export function sqliteChannel(
  db: Kysely<any>,
  path: string,
  report: (message: string, error: unknown) => void,
  ownChanges: () => number | undefined,
): ChangeChannel {
  const listeners: Listeners = new Map();
  let reader: { file: SQLite.Database; version: SQLite.Statement; newer: SQLite.Statement; walIndex: WalIndexHeader | undefined } | undefined;
  let lastVersion: unknown;
  let lastSeen = 0;
  let changesSeen: number | undefined;
  let failing = false;
  let closed = false;
  let poll: NodeJS.Timeout | undefined;
  let prune: NodeJS.Timeout | undefined;
  let sharedLook: Promise<void> | undefined;

  const open = () => {
    const file = new SQLite(path, { fileMustExist: true });
    try {
      const version = file.prepare('pragma data_version').pluck();
      const newer = file.prepare('select id, topic, key from cache_changes where id > ? order by id');
      lastVersion = version.get();
      // What this process keeps was read after this point: older changes are none of its business.
      lastSeen = Number(file.prepare('select coalesce(max(id), 0) from cache_changes').pluck().get());
      return { file, version, newer, walIndex: walIndexHeader(path) };
    } catch (error) {
      file.close();
      throw error;
    }
  };

  /** True once every commit before it has been heard. */
  const look = (): boolean => {
    try {
      if (!reader) {
        reader = open();
        failing = false;
        return true;
      }
      if (!failing && reader.walIndex?.unchanged()) return true;
      const version = reader.version.get();
      if (version === lastVersion && !failing) return reader.walIndex?.seen() ?? true;
      const rows = reader.newer.all(lastSeen) as ChangeRow[];
      lastVersion = version;
      if (failing || (rows.length > 0 && rows[0].id !== lastSeen + 1)) tellMissed(listeners);
      failing = false;
      for (const row of rows) {
        lastSeen = row.id;
        tell(listeners, row.topic, row.key);
      }
      reader.walIndex?.seen();
      return true;
    } catch (error) {
      // Before the migrations have made the table there is nothing to hear; after, a failed look means changes may go by.
      if (reader && !failing) report('the changes of the other processes could not be read; all that is kept is forgotten', error);
      failing = reader !== undefined;
      return false;
    }
  };

  const check = () => {
    if (closed) return;
    const changes = ownChanges();
    changesSeen = look() ? changes : undefined;
  };

  const start = () => {
    if (poll || closed) return;
    poll = setInterval(check, SQLITE_POLL_MS).unref();
    prune = setInterval(() => {
      db.deleteFrom('cache_changes')
        .where('id', '<=', sql<number>`(select max(id) from cache_changes) - ${SQLITE_KEPT_CHANGES}`)
        .execute()
        .catch((error: unknown) => report('old changes could not be removed', error));
    }, SQLITE_PRUNE_MS).unref();
  };

  return {
    async announce(topic, key = '') {
      await db
        .insertInto('cache_changes')
        .values({ topic, key: checkedKey(key) })
        .execute();
      check();
    },
    listen(topic, listener) {
      start();
      check();
      return listenerSet(listeners, topic, listener);
    },
    ready: async () => check(),
    isListening: () => !failing,
    settle() {
      // The requests that begin in one turn of the event loop share one look, made after all of them began.
      return (sharedLook ??= new Promise<void>((heard) =>
        setImmediate(() => {
          sharedLook = undefined;
          check();
          heard();
        }),
      ));
    },
    settleOwnWrites() {
      const changes = ownChanges();
      if (changes === undefined || changes !== changesSeen) check();
      return undefined;
    },
    async close() {
      closed = true;
      clearInterval(poll);
      clearInterval(prune);
      listeners.clear();
      reader?.file.close();
      reader?.walIndex?.close();
      reader = undefined;
    },
  };
}

/** The WAL index header: every commit rewrites it (https://sqlite.org/walformat.html, "the wal-index header"). */
const WAL_INDEX_HEADER_BYTES = 48;

interface WalIndexHeader {
  /** No commit since `seen` was last called: the header reads as it did then. */
  unchanged(): boolean;
  /** What `unchanged` last read has been looked at; returns true. */
  seen(): true;
  close(): void;
}

/**
 * Reading the header is one read of shared memory where asking SQLite takes locks: the same bytes
 * as at the last look mean that nobody has committed since. A header read while a commit writes it
 * differs from both, and sends the look to SQLite. Undefined where the database has no such file.
 */
function walIndexHeader(databasePath: string): WalIndexHeader | undefined {
  let file: number;
  try {
    file = openSync(`${databasePath}-shm`, 'r');
  } catch {
    return undefined;
  }
  const read = Buffer.alloc(WAL_INDEX_HEADER_BYTES);
  const looked = Buffer.alloc(WAL_INDEX_HEADER_BYTES);
  return {
    unchanged: () => readSync(file, read, 0, WAL_INDEX_HEADER_BYTES, 0) === WAL_INDEX_HEADER_BYTES && read.equals(looked),
    seen: () => (read.copy(looked), true),
    close: () => closeSync(file),
  };
}

const RECONNECT_FIRST_MS = 100;
const RECONNECT_LONGEST_MS = 5000;
/** A marker of this node's own, announced after its writes: heard back, every change committed before it has been heard. */
const BARRIER_TOPIC = 'barrier';
const BARRIER_WAIT_MS = 1000;

/**
 * PostgreSQL: NOTIFY through the pool, LISTEN on one connection of its own, opened with the first
 * listener. A lost connection is opened again, waiting longer after each failure; the listeners then
 * hear that they may have missed changes. `localWrites` counts the rows this node's statements have
 * written: after a write, `settle` waits until a marker announced after it comes back, which the
 * database delivers after the notifications of every transaction committed before it. One marker is
 * on its way at a time, and at most one more waits for it, covering all written until it is sent:
 * under a stream of writes the markers do not become a stream of their own, each a commit that
 * NOTIFY makes every other wait for.
 */
export function postgresChannel(
  db: Kysely<any>,
  connection: pg.ClientConfig,
  report: (message: string, error: unknown) => void,
  localWrites: () => number,
): ChangeChannel {
  const listeners: Listeners = new Map();
  const barriers = new Map<string, () => void>();
  let barrier: { covers: number; heard: Promise<void> } | undefined;
  let nextBarrier: Promise<void> | undefined;
  let confirmed = 0;
  let client: pg.Client | undefined;
  let connecting: Promise<void> | undefined;
  let retry: NodeJS.Timeout | undefined;
  let wait = RECONNECT_FIRST_MS;
  let closed = false;
  let lost = false;

  const receive = (message: pg.Notification) => {
    try {
      const { topic, key } = JSON.parse(message.payload ?? '') as { topic: string; key: string };
      if (topic === BARRIER_TOPIC) barriers.get(key)?.();
      else tell(listeners, topic, key);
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
    for (const release of barriers.values()) release();
    reconnectLater();
  };

  const sendBarrier = (covers: number) => {
    const marker = randomUUID();
    const heard = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        report('a marker on the change channel did not come back in time; all that is kept is forgotten', new Error(`no reply in ${BARRIER_WAIT_MS} ms`));
        tellMissed(listeners);
        release();
      }, BARRIER_WAIT_MS);
      const release = () => {
        clearTimeout(timer);
        barriers.delete(marker);
        resolve();
      };
      barriers.set(marker, release);
      sql`select pg_notify(${CHANGE_CHANNEL}, ${JSON.stringify({ topic: BARRIER_TOPIC, key: marker })})`.execute(db).catch((error: unknown) => {
        report('a marker could not be announced on the change channel; all that is kept is forgotten', error);
        tellMissed(listeners);
        release();
      });
    }).then(() => {
      confirmed = Math.max(confirmed, covers);
      if (barrier?.heard === heard) barrier = undefined;
    });
    return { covers, heard };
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
      const next = new pg.Client(connection);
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
        tellMissed(listeners);
      }
    })());

  const channel: ChangeChannel = {
    async announce(topic, key = '') {
      await sql`select pg_notify(${CHANGE_CHANNEL}, ${JSON.stringify({ topic, key: checkedKey(key) })})`.execute(db);
    },
    listen(topic, listener) {
      if (!client && !connecting && !retry && !closed) void connect();
      return listenerSet(listeners, topic, listener);
    },
    ready: async () => connecting,
    isListening: () => client !== undefined,
    // Other nodes' changes arrive on their own: only this node's writes can be waited for.
    settleOwnWrites: () => channel.settle(),
    settle() {
      const wrote = localWrites();
      if (wrote <= confirmed || client === undefined) return undefined;
      barrier ??= sendBarrier(wrote);
      if (barrier.covers >= wrote) return barrier.heard;
      return (nextBarrier ??= barrier.heard.then(() => {
        nextBarrier = undefined;
        return channel.settle();
      }));
    },
    async close() {
      closed = true;
      for (const release of barriers.values()) release();
      clearTimeout(retry);
      await connecting;
      listeners.clear();
      const last = client;
      client = undefined;
      await last?.end().catch(() => undefined);
    },
  };
  return channel;
}
