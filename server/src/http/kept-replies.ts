import type { FastifyReply } from 'fastify';

import type { DB } from '../db/database.js';
import { keptForStudent, type KeepTerms } from '../db/kept-values.js';
import { nextAcademyDay } from '../domain/dates.js';
import { PreparedReply, sendPrepared } from './compression.js';
import { toJson } from './json-reply.js';

/** A whole reply, kept as the bytes it is sent as: served again, it is neither made, written out nor compressed anew. */
export async function keptReply(
  reply: FastifyReply,
  db: DB,
  studentId: number | null,
  name: string,
  make: () => Promise<object>,
  terms?: KeepTerms,
): Promise<FastifyReply> {
  const prepared = await keptForStudent(db, studentId, name, async () => new PreparedReply(toJson(await make())!), terms);
  return sendPrepared(reply, prepared);
}

/** For a reply that shows the day a student is on: it holds until the academy's next day begins. */
export const untilNextDay = (at: number): Required<KeepTerms> => ({ at, until: nextAcademyDay(at) });
