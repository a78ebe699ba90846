/*
 * Reads the fixed choices a form offers: states with their districts, and the id and name lists
 * kept in tables of their own.
 */
import type { DB } from '../db/database.js';
import type { NamedItem } from '../db/schema.js';

export async function stateNames(db: DB): Promise<string[]> {
  const rows = await db.selectFrom('states').select('name').orderBy('name').execute();
  return rows.map((row) => row.name);
}

/** Undefined when there is no such state. */
export async function districtNames(db: DB, stateName: string): Promise<string[] | undefined> {
  // The state is looked up on its own so that an unknown name gives undefined, while a known state
  // without districts gives an empty list.
  const state = await db.selectFrom('states').select('id').where('name', '=', stateName).executeTakeFirst();
  if (!state) return undefined;
  const rows = await db.selectFrom('districts').select('name').where('state_id', '=', state.id).orderBy('name').execute();
  return rows.map((row) => row.name);
}

/**
 * The value goes into the query as the table name, so this type is what limits which tables can be
 * read.
 */
export type NamedList = 'education_levels' | 'occupations';

export function namedItems(db: DB, list: NamedList): Promise<NamedItem[]> {
  return db.selectFrom(list).select(['id', 'name']).orderBy('id').execute();
}

export async function hasNamedItem(db: DB, list: NamedList, id: number): Promise<boolean> {
  return (await db.selectFrom(list).select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}
