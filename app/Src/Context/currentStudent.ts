import { createContext, useContext, useState } from 'react';

/** The current student's token: null while nobody is signed in, undefined until the session is restored. */
export type CurrentStudent = string | null | undefined;

export const CurrentStudentContext = createContext<CurrentStudent>(undefined);

/**
 * How many times a student stopped being the current one: switched from, signed out, or replaced
 * by an added account. The session's restore and a sign-in on a device where nobody was signed in
 * are no such change. The count moves in the very render that first sees the new student, so a
 * component that resets on it does so before anything below it draws.
 */
export function useStudentChanges(): number {
  const student = useContext(CurrentStudentContext);
  const [seen, setSeen] = useState({ student, changes: 0 });
  if (seen.student === student) return seen.changes;
  const changes = seen.student ? seen.changes + 1 : seen.changes;
  setSeen({ student, changes });
  return changes;
}
