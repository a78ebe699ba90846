import { Migrator } from 'kysely/migration';

import type { DB } from './database.js';
import { migrations } from './migrations/index.js';

export async function migrateToLatest(db: DB): Promise<void> {
  // Features are built side by side, so a database may have run a later number before an earlier one lands.
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`Migration ${failed ?? ''} failed`, { cause: error });
  }
}
