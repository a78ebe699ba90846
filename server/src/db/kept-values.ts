import { DEFAULT_KEPT_BYTES } from '../config.js';
import { changesOf, type DB } from './database.js';

/** Topics the database announces (migrations 015, 017 and 027). */
const STUDENT_TOPIC = 'students';
const SIGN_INS_TOPIC = 'sign-ins';
const CONVERSATION_TOPIC = 'conversations';
const EXAM_TOPIC = 'exams';

const GUEST = 0;
/** What keeping a value costs besides the value itself: its entry, names and promises, about. */
const ENTRY_BYTES = 500;
/** The objects of a value take about this many times the text of its JSON. */
const OBJECT_BYTES_PER_JSON_BYTE = 2;

/** A value that counts its own bytes, which may grow while it is kept (a reply compressed once more): it then calls `grown`. */
export interface Sized {
  readonly bytes: number;
  grown?: () => void;
}

interface Kept {
  value: Promise<unknown>;
  /** On the clock of the requests: the value holds until then unless a change is told sooner. */
  until: number;
  /** Counted once the value is read, and again whenever a sized value grows. */
  bytes: number;
  shelf: Shelf;
  owner: number;
  name: string;
}

/** Values by their owner (a student, a conversation), then by name. */
interface Shelf {
  owners: Map<number, Map<string, Kept>>;
  memory: Memory;
}

/** What the values of one database hold in this process, and the order they were last served in. */
interface Memory {
  limit: number;
  bytes: number;
  /** Least recently served first. */
  recent: Set<Kept>;
}

const memories = new WeakMap<DB, Memory>();

function memoryOf(db: DB): Memory {
  let memory = memories.get(db);
  if (!memory) memories.set(db, (memory = { limit: DEFAULT_KEPT_BYTES, bytes: 0, recent: new Set() }));
  return memory;
}

/** At most this many bytes of values are kept for the database in this process; the least recently served go first. */
export function limitKeptValues(db: DB, bytes: number): void {
  const memory = memoryOf(db);
  memory.limit = bytes;
  makeRoom(memory);
}

/** The bytes the values of the database hold in this process now. */
export const keptBytes = (db: DB): number => memoryOf(db).bytes;

function makeRoom(memory: Memory): void {
  for (const oldest of memory.recent) {
    if (memory.bytes <= memory.limit) return;
    forget(oldest);
  }
}

function forget(entry: Kept): void {
  const values = entry.shelf.owners.get(entry.owner);
  if (values?.get(entry.name) === entry) {
    values.delete(entry.name);
    if (values.size === 0) entry.shelf.owners.delete(entry.owner);
  }
  if (entry.shelf.memory.recent.delete(entry)) entry.shelf.memory.bytes -= entry.bytes;
}

const isSized = (value: unknown): value is Sized => typeof (value as Partial<Sized> | null)?.bytes === 'number';

const asJson = (_key: string, value: unknown) => (value instanceof Set || value instanceof Map ? [...value] : value);

const sizeOf = (value: unknown): number =>
  ENTRY_BYTES + (isSized(value) ? value.bytes : OBJECT_BYTES_PER_JSON_BYTE * (JSON.stringify(value, asJson)?.length ?? 0));

function count(entry: Kept, bytes: number): void {
  const { memory } = entry.shelf;
  if (bytes === entry.bytes || !memory.recent.has(entry)) return;
  memory.bytes += bytes - entry.bytes;
  entry.bytes = bytes;
  makeRoom(memory);
}

function forgetAllOf(shelf: Shelf): void {
  for (const values of shelf.owners.values()) for (const entry of values.values()) forget(entry);
}

/** What a change of a topic forgets: the values of the owner its key names (all for the empty key), or everything. */
type Forgets = 'owner' | 'all';

function shelfKind(topics: [topic: string, forgets: Forgets][]) {
  const shelves = new WeakMap<DB, Shelf>();
  const shelfOf = (db: DB): Shelf => {
    let shelf = shelves.get(db);
    if (shelf) return shelf;
    const fresh: Shelf = { owners: new Map(), memory: memoryOf(db) };
    shelves.set(db, (shelf = fresh));
    const forgetAll = () => forgetAllOf(fresh);
    const forgetOwner = (key: string) => {
      if (key === '') return forgetAll();
      for (const entry of fresh.owners.get(Number(key))?.values() ?? []) forget(entry);
    };
    for (const [topic, forgets] of topics) changesOf(db).listen(topic, { changed: forgets === 'owner' ? forgetOwner : forgetAll, missed: forgetAll });
    return shelf;
  };
  const forgetAll = (db: DB) => {
    const shelf = shelves.get(db);
    if (shelf) forgetAllOf(shelf);
  };
  return { shelfOf, forgetAll };
}

const studentShelf = shelfKind([
  [STUDENT_TOPIC, 'owner'],
  [SIGN_INS_TOPIC, 'owner'],
]);
const conversationShelf = shelfKind([[CONVERSATION_TOPIC, 'owner']]);
const examShelf = shelfKind([[EXAM_TOPIC, 'all']]);

export interface KeepTerms {
  /** The moment of the request, on the clock `until` is on. */
  at: number;
  /** The value no longer holds from then on (a day's end, a signed address growing old); for ever when not given. */
  until?: number;
}

/**
 * A value read from the database, kept in memory until the database tells of a change to what it
 * was read from, in this process or any other. The value is kept from the moment its reading starts:
 * a change heard while it is read forgets it too, so that what was read before the change is never
 * served after it. A request settles the channel when it begins (the token lookup, or the
 * authentication of a guest), so that every change committed before it has been heard; here only
 * this node's own writes since then remain to be heard.
 */
function kept<T>(shelfOf: (db: DB) => Shelf, db: DB, owner: number, name: string, read: () => Promise<T>, terms: KeepTerms): Promise<T> {
  // The shelf listens from its first use on: before that nothing was kept that a change could concern.
  const shelf = shelfOf(db);
  const settling = changesOf(db).settleOwnWrites();
  if (settling) return settling.then(() => keptNow(shelf, db, owner, name, read, terms));
  return keptNow(shelf, db, owner, name, read, terms);
}

function keptNow<T>(shelf: Shelf, db: DB, owner: number, name: string, read: () => Promise<T>, terms: KeepTerms): Promise<T> {
  if (!changesOf(db).isListening()) return read();
  const { memory } = shelf;
  let values = shelf.owners.get(owner);
  const found = values?.get(name);
  if (found && terms.at < found.until) {
    if (memory.recent.delete(found)) memory.recent.add(found);
    return found.value as Promise<T>;
  }
  if (found) forget(found);
  if (!values) shelf.owners.set(owner, (values = new Map<string, Kept>()));
  const value = read();
  const entry: Kept = { value, until: terms.until ?? Infinity, bytes: 0, shelf, owner, name };
  values.set(name, entry);
  memory.recent.add(entry);
  value.then(
    (read) => {
      if (isSized(read)) read.grown = () => count(entry, sizeOf(read));
      count(entry, sizeOf(read));
    },
    () => forget(entry),
  );
  return value;
}

/**
 * Of one student (or of every guest, under null): dropped on a change to the student's rows or
 * sign-ins, and whenever the catalogue snapshot they are read from takes in a change.
 */
export function keptForStudent<T>(db: DB, studentId: number | null, name: string, read: () => Promise<T>, terms: KeepTerms = { at: 0 }): Promise<T> {
  return kept(studentShelf.shelfOf, db, studentId ?? GUEST, name, read, terms);
}

/** Of one conversation: dropped on a change to its members, messages, their files, readers' places, or to anybody's name or photo. */
export function keptForConversation<T>(db: DB, conversationId: number, name: string, read: () => Promise<T>, terms: KeepTerms = { at: 0 }): Promise<T> {
  return kept(conversationShelf.shelfOf, db, conversationId, name, read, terms);
}

/** Of one exam (by its own id or by its content item's, told apart by name): dropped on any change to an exam, its questions or their choices. */
export function keptForExam<T>(db: DB, id: number, name: string, read: () => Promise<T>): Promise<T> {
  return kept(examShelf.shelfOf, db, id, name, read, { at: 0 });
}

/**
 * The catalogue snapshot has taken in a change: every student's page is forgotten. Told by the
 * snapshot, not by the change itself, which it reads in the background: a page read between the
 * two would be kept from the snapshot before.
 */
export function forgetStudentPages(db: DB): void {
  studentShelf.forgetAll(db);
}
