import { changesOf, type DB } from './database.js';

/** Topics the database announces (migrations 015 and 017). */
const STUDENT_TOPIC = 'students';
const SIGN_INS_TOPIC = 'sign-ins';
const CONVERSATION_TOPIC = 'conversations';

/** Beyond this many values of a kind (about 150 MB of home pages) everything of it is forgotten at once: simpler than ageing. */
const MOST_KEPT = 10_000;
const GUEST = 0;

interface Kept {
  value: Promise<unknown>;
  /** On the clock of the requests: the value holds until then unless a change is told sooner. */
  until: number;
}

/** Values by their owner (a student, a conversation), then by name. */
interface Shelf {
  owners: Map<number, Map<string, Kept>>;
  size: number;
}

/** What a change of a topic forgets: the values of the owner its key names (all for the empty key), or everything. */
type Forgets = 'owner' | 'all';

function forgetAllOf(shelf: Shelf): void {
  shelf.owners.clear();
  shelf.size = 0;
}

function shelfKind(topics: [topic: string, forgets: Forgets][]) {
  const shelves = new WeakMap<DB, Shelf>();
  const shelfOf = (db: DB): Shelf => {
    let shelf = shelves.get(db);
    if (shelf) return shelf;
    const fresh: Shelf = { owners: new Map(), size: 0 };
    shelves.set(db, (shelf = fresh));
    const forgetAll = () => forgetAllOf(fresh);
    const forgetOwner = (key: string) => {
      if (key === '') return forgetAll();
      const values = fresh.owners.get(Number(key));
      if (!values) return;
      fresh.size -= values.size;
      fresh.owners.delete(Number(key));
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
 * served after it. Before anything is served the channel is settled: every change committed before
 * the request has been heard by then.
 */
async function kept<T>(shelfOf: (db: DB) => Shelf, db: DB, owner: number, name: string, read: () => Promise<T>, terms: KeepTerms): Promise<T> {
  // The shelf listens from its first use on: before that nothing was kept that a change could concern.
  const shelf = shelfOf(db);
  const channel = changesOf(db);
  const settling = channel.settle();
  if (settling) await settling;
  if (!channel.isListening()) return read();
  let values = shelf.owners.get(owner);
  const found = values?.get(name);
  if (found && terms.at < found.until) return found.value as Promise<T>;
  if (!values) shelf.owners.set(owner, (values = new Map<string, Kept>()));
  if (found) shelf.size -= 1;
  if (shelf.size >= MOST_KEPT) {
    shelf.owners.clear();
    shelf.owners.set(owner, (values = new Map<string, Kept>()));
    shelf.size = 0;
  }
  const value = read();
  const entry: Kept = { value, until: terms.until ?? Infinity };
  values.set(name, entry);
  shelf.size += 1;
  value.catch(() => {
    const own = shelf.owners.get(owner);
    if (own?.get(name) !== entry) return;
    own.delete(name);
    shelf.size -= 1;
  });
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

/**
 * The catalogue snapshot has taken in a change: every student's page is forgotten. Told by the
 * snapshot, not by the change itself, which it reads in the background: a page read between the
 * two would be kept from the snapshot before.
 */
export function forgetStudentPages(db: DB): void {
  studentShelf.forgetAll(db);
}
