import type { DB } from '../db/database.js';
import { keptForStudent, type KeepTerms } from '../db/kept-values.js';
import { nextAcademyDay } from '../domain/dates.js';
import { keepJson } from './json-reply.js';

/** A whole reply, kept with its JSON text: served again, it is neither made nor written out anew. */
export function keptReply<T extends object>(db: DB, studentId: number | null, name: string, make: () => Promise<T>, terms?: KeepTerms): Promise<T> {
  return keptForStudent(db, studentId, name, async () => keepJson(await make()), terms);
}

/** For a reply that shows the day a student is on: it holds until the academy's next day begins. */
export const untilNextDay = (at: number): Required<KeepTerms> => ({ at, until: nextAcademyDay(at) });
