import { sql, type Kysely } from 'kysely';

/** A token lasts for a while after its last use; tokens given out before count as used when issued. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('tokens')
    .addColumn('used_at', 'text', (column) => column.notNull().defaultTo(''))
    .execute();
  await db
    .updateTable('tokens')
    .set({ used_at: sql.ref('created_at') })
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('tokens').dropColumn('used_at').execute();
}
