import type { DB } from '../db/database.js';
import { classmatesOf, trainersOfStudent, type PersonRow } from '../repositories/chats.js';

/** Someone the student may start a chat with, by name and picture only. */
export interface DirectoryRecord {
  /** The person's user id: the one a chat is opened with. */
  id: number;
  name: string;
  photo: string;
  /** The batch of a shared course the classmate is placed in; empty when none, and for a trainer. */
  batch: string;
  is_trainer: boolean;
}

const fullName = (person: PersonRow) => `${person.first_name} ${person.last_name}`.trim() || 'Student';

const sectionOf = (name: string) => {
  const initial = name.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(initial) ? initial : '#';
};

/** The student's classmates (a batch or a course in common) and trainers, each once, the student excluded. */
export async function directoryOf(db: DB, student: { student_id: number; user_id: number }): Promise<Map<number, DirectoryRecord>> {
  const [classmates, trainers] = await Promise.all([classmatesOf(db, student.student_id), trainersOfStudent(db, student.student_id)]);
  const people = new Map<number, DirectoryRecord>();
  for (const trainer of trainers) {
    people.set(trainer.user_id, { id: trainer.user_id, name: fullName(trainer), photo: trainer.photo, batch: '', is_trainer: true });
  }
  for (const classmate of classmates) {
    const known = people.get(classmate.user_id);
    if (known?.is_trainer || (known && known.batch !== '')) continue;
    people.set(classmate.user_id, {
      id: classmate.user_id,
      name: fullName(classmate),
      photo: classmate.photo,
      batch: classmate.batch_name ?? '',
      is_trainer: false,
    });
  }
  people.delete(student.user_id);
  return people;
}

/** The directory under its initial letters, "A" to "Z" and then "#", each section by name. */
export async function studentDirectory(db: DB, student: { student_id: number; user_id: number }): Promise<{ student_dict: Record<string, DirectoryRecord[]> }> {
  const people = [...(await directoryOf(db, student)).values()].sort((a, b) => a.name.localeCompare(b.name, 'en') || a.id - b.id);
  const sections = new Map<string, DirectoryRecord[]>();
  for (const person of people) {
    const key = sectionOf(person.name);
    sections.set(key, [...(sections.get(key) ?? []), person]);
  }
  const keys = [...sections.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
  return { student_dict: Object.fromEntries(keys.map((key) => [key, sections.get(key)!])) };
}
