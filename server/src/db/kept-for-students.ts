import { changesOf, type DB } from './database.js';

/** Topics the database announces (migrations 015 and 017): a student's rows, the sign-ins, the catalogue. */
const STUDENT_TOPIC = 'students';
const SIGN_INS_TOPIC = 'sign-ins';
const CATALOGUE_TOPIC = 'catalogue';

/** Beyond this many values everything is forgotten at once: simpler than ageing, and rare. */
const MOST_KEPT = 50_000;
const GUEST = 0;

interface Kept {
  value: Promise<unknown>;
  /** On the clock of the requests: the value holds until then unless a change is told sooner. */
  until: number;
}

interface Shelf {
  students: Map<number, Map<string, Kept>>;
  size: number;
}

const shelves = new WeakMap<DB, Shelf>();

function shelfOf(db: DB): Shelf {
  let shelf = shelves.get(db);
  if (shelf) return shelf;
  const fresh: Shelf = { students: new Map(), size: 0 };
  shelves.set(db, (shelf = fresh));
  const forgetAll = () => {
    fresh.students.clear();
    fresh.size = 0;
  };
  const forgetStudent = (key: string) => {
    if (key === '') return forgetAll();
    const values = fresh.students.get(Number(key));
    if (!values) return;
    fresh.size -= values.size;
    fresh.students.delete(Number(key));
  };
  const channel = changesOf(db);
  channel.listen(STUDENT_TOPIC, { changed: forgetStudent, missed: forgetAll });
  channel.listen(SIGN_INS_TOPIC, { changed: forgetStudent, missed: forgetAll });
  channel.listen(CATALOGUE_TOPIC, { changed: forgetAll, missed: forgetAll });
  return shelf;
}

export interface KeepTerms {
  /** The moment of the request, on the clock `until` is on. */
  at: number;
  /** The value no longer holds from then on (a day's end, a signed address growing old); for ever when not given. */
  until?: number;
}

/**
 * A value read from the database for one student (or for every guest, under null) and from the
 * catalogue, kept in memory until the database tells of a change to that student's rows or to the
 * catalogue, in this process or any other. The value is kept from the moment its reading starts: a
 * change heard while it is read forgets it too, so that what was read before the change is never
 * served after it. Before anything is served the channel is settled: every change committed before
 * the request has been heard by then.
 */
export async function keptForStudent<T>(db: DB, studentId: number | null, name: string, read: () => Promise<T>, terms: KeepTerms = { at: 0 }): Promise<T> {
  const channel = changesOf(db);
  const settling = channel.settle();
  if (settling) await settling;
  if (!channel.isListening()) return read();
  const shelf = shelfOf(db);
  const owner = studentId ?? GUEST;
  let values = shelf.students.get(owner);
  const found = values?.get(name);
  if (found && terms.at < found.until) return found.value as Promise<T>;
  if (!values) shelf.students.set(owner, (values = new Map()));
  if (found) shelf.size -= 1;
  if (shelf.size >= MOST_KEPT) {
    shelf.students.clear();
    shelf.students.set(owner, (values = new Map()));
    shelf.size = 0;
  }
  const value = read();
  const kept: Kept = { value, until: terms.until ?? Infinity };
  values.set(name, kept);
  shelf.size += 1;
  value.catch(() => {
    if (shelf.students.get(owner)?.get(name) !== kept) return;
    shelf.students.get(owner)!.delete(name);
    shelf.size -= 1;
  });
  return value;
}
