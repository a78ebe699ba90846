import type { CreateTableBuilder, Kysely } from 'kysely';

import { isPostgres } from '../database.js';

/** A table with an integer key the database assigns. */
export function createTableWithId(db: Kysely<any>, name: string): CreateTableBuilder<string, 'id'> {
  return db.schema
    .createTable(name)
    .addColumn('id', 'integer', (column) => (isPostgres(db) ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey()));
}
