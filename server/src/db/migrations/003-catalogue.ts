/*
 * Builds the course catalogue: lists of terms, categories and trainers first, then the courses
 * that refer to them, then each course's media and instructors. Courses form a tree through
 * `parent_id`. What belongs to a course goes when it is deleted, while most of what merely
 * describes it can be deleted and leaves the course in place.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

/**
 * Shared by `up` and `down`, so a table added here is both created and dropped.
 */
const termLists = ['course_types', 'durations', 'course_expiries'];
const amounts = ['actual_fee_paise', 'course_fee_paise', 'net_amount_paise', 'tax_paise'];

export async function up(db: Kysely<any>): Promise<void> {
  for (const table of termLists) {
    await createTableWithId(db, table)
      .addColumn('name', 'text', (column) => column.notNull().unique())
      .execute();
  }
  await createTableWithId(db, 'categories')
    .addColumn('name', 'text', (column) => column.notNull().unique())
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await createTableWithId(db, 'trainers')
    .addColumn('user_id', 'integer', (column) => column.notNull().unique().references('users.id').onDelete('cascade'))
    .execute();

  // The fold starts from the builder with the first eight columns, so the four amounts follow
  // them, as whole numbers that start at 0. Deleting a parent deletes its whole subtree.
  // `course_type_id` is required and has no delete action, so a type still in use cannot be
  // deleted, whereas a category, duration or expiry is just cleared.
  const courses = amounts.reduce(
    (table, name) => table.addColumn(name, 'integer', (column) => column.notNull().defaultTo(0)),
    createTableWithId(db, 'courses')
      .addColumn('parent_id', 'integer', (column) => column.references('courses.id').onDelete('cascade'))
      .addColumn('category_id', 'integer', (column) => column.references('categories.id').onDelete('set null'))
      .addColumn('course_type_id', 'integer', (column) => column.notNull().references('course_types.id'))
      .addColumn('duration_id', 'integer', (column) => column.references('durations.id').onDelete('set null'))
      .addColumn('course_expiry_id', 'integer', (column) => column.references('course_expiries.id').onDelete('set null'))
      .addColumn('course_title', 'text', (column) => column.notNull())
      .addColumn('description', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('what_you_learn', 'text', (column) => column.notNull().defaultTo('')),
  );
  // A course is active unless told otherwise, and `days` may be null. Nothing reaches the database
  // until `execute`.
  await courses
    .addColumn('is_best_seller', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('rating', 'double precision', (column) => column.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('days', 'integer')
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('courses_parent_id').on('courses').column('parent_id').execute();
  await db.schema.createIndex('courses_category_id').on('courses').column('category_id').execute();

  await createTableWithId(db, 'course_media')
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('role', 'text', (column) => column.notNull().check(sql`role in ('image', 'showcase')`))
    .addColumn('uploaded_file', 'text', (column) => column.notNull())
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  // Equality on course and role leaves the entries already ordered by position, so one index
  // serves both the filter and the sort.
  await db.schema.createIndex('course_media_course_id').on('course_media').columns(['course_id', 'role', 'position']).execute();

  // The pair is the key, so a trainer is listed at most once per course and no separate id is
  // needed. The key leads with `course_id`, so it does not help a search by trainer alone.
  await db.schema
    .createTable('course_instructors')
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('trainer_id', 'integer', (column) => column.notNull().references('trainers.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('course_instructors_key', ['course_id', 'trainer_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referring tables come before their targets: `courses` can go only after its media and
  // instructors, and the term lists only after `courses`.
  for (const table of ['course_instructors', 'course_media', 'courses', 'trainers', 'categories', ...termLists]) {
    await db.schema.dropTable(table).execute();
  }
}
