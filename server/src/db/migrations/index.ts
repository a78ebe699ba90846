import type { Migration } from 'kysely/migration';

import * as students from './001-students.js';
import * as referenceLists from './002-reference-lists.js';

/** Every migration, by name; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '001-students': students,
  '002-reference-lists': referenceLists,
};
